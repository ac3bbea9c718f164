/** The garment factory's quality reports: the unqualified list and one report. */
import type { FastifyPluginAsync } from 'fastify';

import { onlyKind, queryOf, type ServerContext, viewerOf } from '../context';
import { ok } from '../envelope';
import { AccountKind } from '../statuses';
import { orderNumberOf, pageOf } from '../orders/order-params';

/**
 * Registers two GET routes for garment accounts: a page of the factory's unqualified reports and
 * the report of one order. The handlers only read the query and the viewer; the service selects
 * the rows and uses the public origin to make photo addresses absolute.
 */
export function qualityRoutes(ctx: ServerContext): FastifyPluginAsync {
  const service = ctx.quality;

  return async (app) => {
    onlyKind(app, AccountKind.garment);

    app.get('/app/garment/qc/list', async (request) => {
      const { page, limit } = pageOf(queryOf(request));
      return ok(service.unqualifiedList(viewerOf(request), page, limit, ctx.publicOrigin()));
    });

    app.get('/app/garment/qc/detail', async (request) =>
      ok(service.qcDetail(viewerOf(request), orderNumberOf(queryOf(request)), ctx.publicOrigin())),
    );
  };
}
