/** The fabric supplier's purchase batches: the list, the fabric in stock, and the report. */
import type { FastifyPluginAsync } from 'fastify';

import { bodyOf, onlyKind, queryOf, type ServerContext, viewerOf } from '../context';
import { ok } from '../envelope';
import { integer, quantity } from '../params';
import { AccountKind } from '../statuses';

/**
 * Upper bound for a batch id in both routes that take one.
 */
const BATCH_ID_MAX = 1_000_000_000;

export function batchRoutes(ctx: ServerContext): FastifyPluginAsync {
  const service = ctx.batches;

  return async (app) => {
    // The hook covers the three routes of this scope and refuses garment accounts before a handler
    // runs. It reads the viewer, which must be set by then.
    onlyKind(app, AccountKind.fabric);

    app.get('/app/purchaseBatch/list', async (request) =>
      ok(service.batchSummary(viewerOf(request))),
    );

    app.get('/app/purchaseBatch/report', async (request) => {
      const id = integer(queryOf(request), 'id', '批次编号', 1, BATCH_ID_MAX);
      // A refusal is thrown by the service, so the empty success answer is reached only after the
      // row was written.
      service.reportBatch(viewerOf(request), id, ctx.nowSeconds());
      return ok(null);
    });

    app.post('/app/purchaseBatch/update/currentQuantity', async (request) => {
      const params = bodyOf(request);
      const batchId = integer(params, 'batch_id', '批次编号', 1, BATCH_ID_MAX);
      const existing = quantity(params, 'quantity', '现有面料数量', true);
      // The service takes this value in tenths, so 12.5 has to arrive as 125.
      service.editBatchQuantity(viewerOf(request), batchId, existing, ctx.nowSeconds());
      return ok(null);
    });
  };
}
