/** Push registration of a device, and the push stream that browsers keep open. */
import type { FastifyPluginAsync } from 'fastify';

import { bodyOf, type ServerContext, sessionOf } from '../context';
import { BadRequest, ok } from '../envelope';
import { text } from '../params';

export const PUSH_STREAM_PATH = '/app/push/stream';

const TEXT_MEMBERS = ['push_agree', 'push_token', 'device', 'os', 'tz', 'platform', 'app_version'];
const WHOLE_NUMBER_MEMBERS = [
  ['u_w', '屏幕宽度'],
  ['u_h', '屏幕高度'],
] as const;

export function pushRoutes(ctx: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/app/pushToken', async (request) => {
      const params = bodyOf(request);
      const clientId = text(params, 'client_id', 64);
      for (const key of TEXT_MEMBERS) {
        const value = params[key];
        if (value !== undefined && value !== null && typeof value !== 'string') {
          throw new BadRequest(`参数${key}格式错误`);
        }
        if (typeof value === 'string' && value.length > 200) throw new BadRequest(`参数${key}过长`);
      }
      for (const [key, label] of WHOLE_NUMBER_MEMBERS) {
        const value = params[key];
        if (value !== undefined && value !== null && !Number.isInteger(value)) {
          throw new BadRequest(`${label}必须是整数`);
        }
      }
      ctx.notifications.register(sessionOf(request).userId, clientId, params);
      return ok(null);
    });

    /*
     * Server-Sent Events, with the session token either in "Authorization" (fetch with a streamed
     * body) or as "?token=" (EventSource, which cannot set headers); a bad token gets the usual
     * 401 envelope instead. The stream starts with "retry: 3000" and an event "ready" (data {}),
     * sends a comment line every 15 s, and one event per notification:
     *
     *   id: n7
     *   event: notification
     *   data: {"id":"n7","delivery":"received","title":"面料已发货","content":"…",
     *          "extras":{"type":50,"pathName":"orderInfo","orderNo":"PO…","isJump":true}}
     *
     * "delivery" is "received" (arrived while the app runs: ask before opening) or "tapped" (the
     * user opened the notification: route at once). The stream ends when the session is signed
     * out or the account deleted.
     */
    app.get(PUSH_STREAM_PATH, async (request, reply) => {
      const session = sessionOf(request);
      reply.hijack();
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(reply.getHeaders())) {
        if (typeof value === 'string') headers[key] = value;
      }
      reply.raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      ctx.hub.open(session.userId, session.tokenHash, reply.raw);
    });
  };
}
