/** The fabric supplier's orders and the supplier's steps of the flow. */
import type { FastifyPluginAsync } from 'fastify';

import { bodyOf, onlyKind, type ServerContext, viewerOf } from '../context';
import { ok } from '../envelope';
import { quantity } from '../params';

import { AccountKind } from '../statuses';
import { orderNumberOf, orderReadRoutes } from './order-params';
import { FABRIC_LIST_STATUSES } from './order-service';

/**
 * Gives fabric suppliers their HTTP routes: the shared order list and detail, the dashboard
 * counts, and the confirm, reject and ship steps. Each step reads the order number and any
 * quantity from the body, then hands them with the viewer and the current time to the order
 * service, which checks ownership and status. A refusal leaves the handler as a thrown
 * `BadRequest`, so `ok(null)` is reached only after the service call returns.
 */
export function fabricOrderRoutes(ctx: ServerContext): FastifyPluginAsync {
  const service = ctx.orders;

  return async (app) => {
    onlyKind(app, AccountKind.fabric);

    orderReadRoutes(app, ctx, 'fabric', FABRIC_LIST_STATUSES);

    app.get('/app/fabric/header', async (request) => ok(service.fabricHeader(viewerOf(request))));

    app.post('/app/fabric/orderConfirm', async (request) => {
      const params = bodyOf(request);
      const orderNumber = orderNumberOf(params);
      // The app's confirmation form has no input and always sends 0.0: the factory's figure stands.
      const need = quantity(params, 'need_quantity', '所需面料数量', true);
      // `need` is in tenths. A sent 0.0 arrives as 0, which the service takes as "keep
      // order.fabric_need_tenths".
      service.fabricConfirm(viewerOf(request), orderNumber, need, ctx.nowSeconds());
      return ok(null);
    });

    app.post('/app/fabric/orderReject', async (request) => {
      service.fabricReject(viewerOf(request), orderNumberOf(bodyOf(request)), ctx.nowSeconds());
      return ok(null);
    });

    app.post('/app/fabric/delivery', async (request) => {
      const params = bodyOf(request);
      const orderNumber = orderNumberOf(params);
      // Zero is refused here, unlike in the confirmation; "12.5" becomes 125 tenths.
      const shipped = quantity(params, 'delivery_quantity', '面料发货数量', false);
      service.fabricShip(viewerOf(request), orderNumber, shipped, ctx.nowSeconds());
      return ok(null);
    });
  };
}
