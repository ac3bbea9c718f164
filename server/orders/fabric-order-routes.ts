/** The fabric supplier's orders and the supplier's steps of the flow. */
import type { FastifyInstance } from 'fastify';

import { onlyKind, viewerOf } from '../accounts/sessions';
import { ok } from '../envelope';
import { quantity } from '../params';
import { bodyOf } from '../request';
import { AccountKind } from '../statuses';
import { orderNumberOf, orderReadRoutes, type OrderRouteOptions } from './order-params';
import { FABRIC_LIST_STATUSES } from './order-service';

export async function fabricOrderRoutes(
  app: FastifyInstance,
  options: OrderRouteOptions,
): Promise<void> {
  const { service, clock } = options;
  onlyKind(app, AccountKind.fabric);

  orderReadRoutes(app, options, 'fabric', FABRIC_LIST_STATUSES);

  app.post('/app/fabric/orderConfirm', async (request) => {
    const params = bodyOf(request);
    const orderNumber = orderNumberOf(params);
    // The app's confirmation form has no input and always sends 0.0: the factory's figure stands.
    const need = quantity(params, 'need_quantity', '所需面料数量', true);
    service.fabricConfirm(viewerOf(request), orderNumber, need, clock.seconds());
    return ok(null);
  });

  app.post('/app/fabric/orderReject', async (request) => {
    service.fabricReject(viewerOf(request), orderNumberOf(bodyOf(request)), clock.seconds());
    return ok(null);
  });

  app.post('/app/fabric/delivery', async (request) => {
    const params = bodyOf(request);
    const orderNumber = orderNumberOf(params);
    const shipped = quantity(params, 'delivery_quantity', '面料发货数量', false);
    service.fabricShip(viewerOf(request), orderNumber, shipped, clock.seconds());
    return ok(null);
  });
}
