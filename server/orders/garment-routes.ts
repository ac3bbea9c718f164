/** The garment factory's orders: lists, details, counts, and the factory's steps of the flow. */
import type { FastifyInstance } from 'fastify';

import { onlyKind, viewerOf } from '../accounts/sessions';
import { BadRequest, ok } from '../envelope';
import { asParams, integer, quantity, text } from '../params';
import { bodyOf } from '../request';
import { AccountKind } from '../statuses';
import { DAY, parseDay, startOfDay } from '../time';
import { orderNumberOf, orderReadRoutes, type OrderRouteOptions } from './order-params';
import { GARMENT_LIST_STATUSES } from './order-service';

/** How far ahead the fabric may be expected. */
const EXPECTED_DAYS_MAX = 730;

export async function garmentOrderRoutes(
  app: FastifyInstance,
  options: OrderRouteOptions,
): Promise<void> {
  const { service, clock } = options;
  onlyKind(app, AccountKind.garment);

  orderReadRoutes(app, options, 'garment', GARMENT_LIST_STATUSES);

  app.get('/app/garment/confirmList', async (request) =>
    ok(service.confirmedSummary(viewerOf(request))),
  );

  app.post('/app/garment/orderAccept', async (request) => {
    const params = bodyOf(request);
    const orderNumber = orderNumberOf(params);
    const need = quantity(params, 'need_quantity', '所需面料数量', false);
    const day = parseDay(text(params, 'expected_delivery_time', 20));
    if (day === undefined) throw new BadRequest('面料预期到货时间格式错误，应为yyyy-MM-dd');
    const today = startOfDay(clock.seconds());
    if (day < today) throw new BadRequest('面料预期到货时间不能早于今天');
    if (day > today + EXPECTED_DAYS_MAX * DAY) throw new BadRequest('面料预期到货时间超出范围');
    service.garmentAccept(viewerOf(request), orderNumber, need, day, clock.seconds());
    return ok(null);
  });

  app.post('/app/garment/orderReject', async (request) => {
    service.garmentReject(viewerOf(request), orderNumberOf(bodyOf(request)), clock.seconds());
    return ok(null);
  });

  app.post('/app/garment/purchaseDelivery', async (request) => {
    const params = bodyOf(request);
    const orderNumber = orderNumberOf(params);
    const rows = params.size_data;
    if (!Array.isArray(rows) || rows.length > 50) throw new BadRequest('参数size_data格式错误');
    const sizes = rows.map((row) => {
      const r = asParams(row);
      return { size: text(r, 'size', 20), num: integer(r, 'num', '尺码件数', 0, 1_000_000) };
    });
    service.garmentDeliver(viewerOf(request), orderNumber, sizes, clock.seconds());
    return ok(null);
  });

  app.post('/app/garment/arrival', async (request) => {
    const params = bodyOf(request);
    const orderNumber = orderNumberOf(params);
    const arrived = quantity(params, 'arrival_quantity', '面料到货数量', false);
    service.garmentArrival(viewerOf(request), orderNumber, arrived, clock.seconds());
    return ok(null);
  });
}
