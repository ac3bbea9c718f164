/** What the order routes of both account kinds read alike. */
import type { FastifyInstance } from 'fastify';

import { viewerOf } from '../accounts/sessions';
import { BadRequest, ok } from '../envelope';
import { integer, type Params, text } from '../params';
import { queryOf } from '../request';
import type { Clock } from '../time';
import { type OrderService, PAGE_LIMIT_MAX } from './order-service';

/** What the order routes of both account kinds are given. */
export interface OrderRouteOptions {
  service: OrderService;
  clock: Clock;
  /** Origin of the picture addresses in the answers. */
  publicOrigin(): string;
}

/**
 * Turns raw request parameters into a page, an order number or a list status, and registers the
 * two read routes that both account kinds share. Absent paging values fall back to page 1 with 20
 * rows.
 */
export const pageOf = (params: Params) => ({
  page: integer(params, 'page', '页码', 1, 100_000, 1),
  limit: integer(params, 'limit', '每页条数', 1, PAGE_LIMIT_MAX, 20),
});

/**
 * Surrounding spaces are trimmed and a JSON number is accepted as text.
 */
export const orderNumberOf = (params: Params) => text(params, 'order_number', 40);

/** The list status, one of `allowed`. */
function listStatusOf(params: Params, allowed: readonly number[]): number {
  const status = integer(params, 'status', '订单状态', 0, 1_000);
  if (!allowed.includes(status)) throw new BadRequest('订单状态错误');
  return status;
}

/** "/app/<area>/orderList" and "/app/<area>/orderInfo": the viewer's orders and one of them. */
export function orderReadRoutes(
  app: FastifyInstance,
  { service, publicOrigin }: OrderRouteOptions,
  area: 'garment' | 'fabric',
  listStatuses: readonly number[],
): void {
  app.get(`/app/${area}/orderList`, async (request) => {
    const params = queryOf(request);
    const status = listStatusOf(params, listStatuses);
    const { page, limit } = pageOf(params);
    return ok(service.orderList(viewerOf(request), status, page, limit, publicOrigin()));
  });

  app.get(`/app/${area}/orderInfo`, async (request) =>
    ok(service.orderDetail(viewerOf(request), orderNumberOf(queryOf(request)), publicOrigin())),
  );
}
