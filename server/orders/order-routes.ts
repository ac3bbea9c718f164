/**
 * The orders of both account kinds and their flow: each kind's routes in a scope of its own
 * (garment-routes.ts, fabric-order-routes.ts). The quality checks and the dashboards read orders
 * through `ordersOf`.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { batchesOf } from '../batches/batch-routes';
import type { Db } from '../db';
import { pushOf } from '../push/push-routes';
import { Records } from '../records';
import type { Clock } from '../time';
import { fabricOrderRoutes } from './fabric-order-routes';
import { garmentOrderRoutes } from './garment-routes';
import { OrderService } from './order-service';

/** What the other areas ask of the orders. */
export type OrderReader = Pick<OrderService, 'ownOrder' | 'garmentHeader' | 'fabricHeader'>;

export const ordersOf = (app: FastifyInstance): OrderReader =>
  app.getDecorator<OrderReader>('orders');

interface OrderOptions {
  db: Db;
  clock: Clock;
  /** Origin of the picture addresses in the answers. */
  publicOrigin(): string;
}

async function orderPlugin(app: FastifyInstance, options: OrderOptions): Promise<void> {
  const { db, clock, publicOrigin } = options;
  const push = pushOf(app);
  const service = new OrderService(db, new Records(db), batchesOf(app), (notice) =>
    push.notifyCompany(notice),
  );
  const reader: OrderReader = {
    ownOrder: (viewer, orderNumber) => service.ownOrder(viewer, orderNumber),
    garmentHeader: (viewer) => service.garmentHeader(viewer),
    fabricHeader: (viewer) => service.fabricHeader(viewer),
  };
  app.decorate('orders', reader);

  await app.register(garmentOrderRoutes, { service, clock, publicOrigin });
  await app.register(fabricOrderRoutes, { service, clock, publicOrigin });
}

export const orders = fp(orderPlugin, {
  name: 'orders',
  dependencies: ['sessions', 'push', 'batches'],
  fastify: '5.x',
});
