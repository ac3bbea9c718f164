/**
 * The fault switches (see faults.ts): "/dev/faults" sets and clears them, and a hook plays them
 * before a request reaches its route. Registered first, so that a fault comes before the session
 * check, as a broken network or back end would.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { unauthorized } from '../envelope';
import type { Params } from '../params';
import { pathOf } from '../request';
import { FAULT_KINDS, type FaultKind, Faults } from './faults';

/**
 * Stops in the middle of an object, so the client receives HTTP 200 and a JSON content type but
 * fails when parsing.
 */
const CUT_OFF_JSON = '{"code":200,"msg":"success","data":{"total":3,"data":[{"id":';

/**
 * Answers with HTML instead of the JSON envelope, as a proxy in front of the back end does.
 */
const errorPage = (status: 500 | 502) =>
  `<html><head><title>${status}</title></head><body><h1>${status} ${
    status === 500 ? 'Internal Server Error' : 'Bad Gateway'
  }</h1><hr><p>nginx</p></body></html>`;

async function faultPlugin(app: FastifyInstance): Promise<void> {
  const faults = new Faults();
  /** Replies a "hang" fault holds open until the server closes. */
  const hung = new Set<FastifyReply>();

  // Hung requests never finish by themselves, so closing the server would wait for their
  // connections. Destroying them first lets it end.
  app.addHook('preClose', async () => {
    for (const reply of hung) reply.raw.destroy();
    hung.clear();
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = pathOf(request);
    // Without the `/dev/` exception, a fault set for `*` could also hit the request meant to clear
    // it. OPTIONS is what browsers send as a CORS preflight, so the fault is left for the real
    // request.
    if (urlPath.startsWith('/dev/') || request.method === 'OPTIONS') return undefined;
    const fault = faults.take(urlPath);
    switch (fault?.kind) {
      case undefined:
        return undefined;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return undefined;
      case 'hang':
        hung.add(reply);
        // A client that gives up is taken off the list, so the set holds open requests only.
        request.raw.on('close', () => hung.delete(reply));
        // This promise never settles, which keeps the request in the hook: no route runs and no
        // answer is sent.
        return new Promise<never>(() => undefined);
      case 'http500':
      case 'http502': {
        const status = fault.kind === 'http500' ? 500 : 502;
        return reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
      }
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(CUT_OFF_JSON);
      // The HTTP status stays 200 and only the envelope says 401, so the client has to notice it
      // in the body.
      case 'code401':
        return reply.code(200).send(unauthorized());
    }
  });

  app.post('/dev/faults', async (request, reply) => {
    // A missing body becomes an empty object and is then refused by the path check.
    const params = (request.body ?? {}) as Params;
    const urlPath = params.path;
    const kind = params.kind;
    const count = params.count ?? 1;
    const delayMs = params.delayMs ?? 2000;
    if (typeof urlPath !== 'string' || !(urlPath === '*' || urlPath.startsWith('/'))) {
      return reply.code(400).send({ error: 'path must be "*" or start with "/"' });
    }
    if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
      return reply.code(400).send({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` });
    }
    // `Number.isInteger` does not convert, so the string "3" is refused just like 0 or 1.5.
    if (!Number.isInteger(count) || (count as number) < 1) {
      return reply.code(400).send({ error: 'count must be a positive integer' });
    }
    // The upper limit is ten minutes. The value is checked for every kind, though only `delay`
    // waits by it.
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 600_000) {
      return reply.code(400).send({ error: 'delayMs must be an integer from 0 to 600000' });
    }
    const fault = faults.set(urlPath, kind as FaultKind, count as number, delayMs as number);
    return { ok: true, fault };
  });
  app.get('/dev/faults', async () => ({ faults: faults.list() }));
  app.delete('/dev/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}

/** Breaks encapsulation for its hook, which must see every route. */
export const faultSwitches = fp(faultPlugin, { name: 'faults', fastify: '5.x' });
