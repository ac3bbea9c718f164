/**
 * The dashboards of both account kinds: what each has to act on. The garment factory's adds its
 * reports of unqualified goods to its orders' counts, so the orders never ask the quality reports.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { onlyKind, viewerOf } from '../accounts/sessions';
import { ok } from '../envelope';
import { ordersOf } from '../orders/order-routes';
import { qualityOf } from '../quality/quality-routes';
import { AccountKind } from '../statuses';

async function dashboardPlugin(app: FastifyInstance): Promise<void> {
  const orders = ordersOf(app);
  const quality = qualityOf(app);

  await app.register(async (scope) => {
    onlyKind(scope, AccountKind.garment);
    scope.get('/app/garment/header', async (request) => {
      const viewer = viewerOf(request);
      return ok({
        ...orders.garmentHeader(viewer),
        quality_check_faulty: quality.unqualifiedCount(viewer.companyId),
      });
    });
  });

  await app.register(async (scope) => {
    onlyKind(scope, AccountKind.fabric);
    scope.get('/app/fabric/header', async (request) => ok(orders.fabricHeader(viewerOf(request))));
  });
}

export const dashboards = fp(dashboardPlugin, {
  name: 'dashboards',
  dependencies: ['sessions', 'orders', 'quality'],
  encapsulate: true,
  fastify: '5.x',
});
