/** Plays the fault switches (see faults.ts) before a request reaches its route. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pathOf, type ServerContext } from './context';
import { unauthorized } from './envelope';

const CUT_OFF_JSON = '{"code":200,"msg":"success","data":{"total":3,"data":[{"id":';

const errorPage = (status: 500 | 502) =>
  `<html><head><title>${status}</title></head><body><h1>${status} ${
    status === 500 ? 'Internal Server Error' : 'Bad Gateway'
  }</h1><hr><p>nginx</p></body></html>`;

export function faultHook(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const urlPath = pathOf(request);
    // Checked before take, so setting or listing switches and CORS preflights never use up a
    // count.
    if (urlPath.startsWith('/dev/') || request.method === 'OPTIONS') return undefined;
    const fault = ctx.faults.take(urlPath);
    switch (fault?.kind) {
      case undefined:
        return undefined;
      case 'delay':
        // Returning undefined after the wait lets the request go on to its route.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return undefined;
      case 'hang':
        // Keeps the unanswered reply reachable through the context until its connection closes.
        ctx.hung.add(reply);
        request.raw.on('close', () => ctx.hung.delete(reply));
        // A promise that never settles holds the request in this hook, so the route is not run and
        // nothing is sent.
        return new Promise<never>(() => undefined);
      case 'http500':
      case 'http502': {
        const status = fault.kind === 'http500' ? 500 : 502;
        return reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
      }
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(CUT_OFF_JSON);
      // The HTTP status stays 200; only the code inside the envelope says 401.
      case 'code401':
        return reply.code(200).send(unauthorized());
    }
  };
}
