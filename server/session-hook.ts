/** Finds the session of every "/app/" request that needs one; none answers the 401 envelope. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { findSession } from './accounts/auth';
import { pathOf, type ServerContext } from './context';
import { unauthorized } from './envelope';
import { PUBLIC_PATHS } from './accounts/account-routes';
import { PUSH_STREAM_PATH } from './routes/push';

export function sessionHook(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const urlPath = pathOf(request);
    // Unknown paths answer 404 whatever the session.
    if (!urlPath.startsWith('/app/') || PUBLIC_PATHS.has(urlPath) || request.is404) {
      return undefined;
    }
    // A browser's CORS preflight carries no Authorization header, so it has to pass without a
    // session.
    if (request.method === 'OPTIONS') return undefined;
    let token = request.headers.authorization ?? '';
    // The query token counts only for the push stream and only when the header is absent;
    // elsewhere it is ignored.
    if (token === '' && urlPath === PUSH_STREAM_PATH) {
      const q = (request.query ?? {}) as Record<string, unknown>;
      if (typeof q.token === 'string') token = q.token;
    }
    // The "Bearer" prefix is optional and its case is ignored: "bearer abc" and "abc" both look up
    // abc.
    const session = findSession(ctx.db, token.replace(/^Bearer\s+/i, '').trim(), ctx.now());
    // Sending the reply here ends the request, so handlers behind this hook can rely on
    // request.session and request.viewer.
    if (!session) return reply.code(401).send(unauthorized());
    const user = ctx.users.byId(session.userId);
    request.session = session;
    request.viewer = { userId: user.id, type: user.type, companyId: user.company_id };
    return undefined;
  };
}
