/** What every area reads of a request alike: its path and its parameters. */
import type { FastifyRequest } from 'fastify';

import { asParams, type Params } from './params';

/** The path of a request without its query. */
export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export const queryOf = (request: FastifyRequest): Params => asParams(request.query ?? {});
export const bodyOf = (request: FastifyRequest): Params => asParams(request.body);
