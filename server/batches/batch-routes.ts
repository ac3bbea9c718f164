/**
 * The fabric supplier's purchase batches: the list, the fabric in stock, and the report. The
 * orders area puts an accepted order in a batch through `batchesOf`.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { onlyKind, viewerOf } from '../accounts/sessions';
import type { Db } from '../db';
import { ok } from '../envelope';
import { integer, quantity } from '../params';
import { Records } from '../records';
import { bodyOf, queryOf } from '../request';
import { AccountKind } from '../statuses';
import type { Clock } from '../time';
import { BatchService } from './batch-service';

/**
 * Upper bound for a batch id in both routes that take one.
 */
const BATCH_ID_MAX = 1_000_000_000;

/** What the orders area asks of the batches. */
export type BatchOpener = Pick<BatchService, 'openBatchFor'>;

export const batchesOf = (app: FastifyInstance): BatchOpener =>
  app.getDecorator<BatchOpener>('batches');

interface BatchOptions {
  db: Db;
  clock: Clock;
}

async function batchPlugin(app: FastifyInstance, { db, clock }: BatchOptions): Promise<void> {
  const service = new BatchService(db, new Records(db));
  const opener: BatchOpener = {
    openBatchFor: (supplierId, fabricId, now) => service.openBatchFor(supplierId, fabricId, now),
  };
  app.decorate('batches', opener);

  // The routes in a scope of their own, so that the kind check stays theirs.
  await app.register(async (scope) => {
    onlyKind(scope, AccountKind.fabric);

    scope.get('/app/purchaseBatch/list', async (request) =>
      ok(service.batchSummary(viewerOf(request))),
    );

    scope.get('/app/purchaseBatch/report', async (request) => {
      const id = integer(queryOf(request), 'id', '批次编号', 1, BATCH_ID_MAX);
      service.reportBatch(viewerOf(request), id, clock.seconds());
      return ok(null);
    });

    scope.post('/app/purchaseBatch/update/currentQuantity', async (request) => {
      const params = bodyOf(request);
      const batchId = integer(params, 'batch_id', '批次编号', 1, BATCH_ID_MAX);
      const existing = quantity(params, 'quantity', '现有面料数量', true);
      service.editBatchQuantity(viewerOf(request), batchId, existing, clock.seconds());
      return ok(null);
    });
  });
}

export const batches = fp(batchPlugin, {
  name: 'batches',
  dependencies: ['sessions'],
  fastify: '5.x',
});
