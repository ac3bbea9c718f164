/**
 * Push: registration of a device, the push stream that browsers keep open, the notices the
 * order flow sends to a company's users (`pushOf`), and in development mode the routes that push
 * to an account and show what it was sent.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { sessionEndsOf, sessionOf, usersOf } from '../accounts/sessions';
import type { UserRow } from '../accounts/users';
import type { Db } from '../db';
import { BadRequest, ok } from '../envelope';
import { asParams, type Params, text } from '../params';
import { bodyOf } from '../request';
import type { Clock } from '../time';
import { type CompanyNotice, Notifications } from './notifications';
import { PushHub } from './push-hub';

/** What the order flow asks of push. */
export interface Push {
  /** Stores the notice for every user of the company and sends it to their open streams. */
  notifyCompany(notice: CompanyNotice): void;
}

export const pushOf = (app: FastifyInstance): Push => app.getDecorator<Push>('push');

interface PushOptions {
  db: Db;
  clock: Clock;
  /** Development mode: the "/dev/push" routes. */
  dev: boolean;
}

const TEXT_MEMBERS = ['push_agree', 'push_token', 'device', 'os', 'tz', 'platform', 'app_version'];
const WHOLE_NUMBER_MEMBERS = [
  ['u_w', '屏幕宽度'],
  ['u_h', '屏幕高度'],
] as const;

async function pushPlugin(app: FastifyInstance, { db, clock, dev }: PushOptions): Promise<void> {
  const users = usersOf(app);
  const hub = new PushHub();
  const notifications = new Notifications(db, hub, clock.seconds);
  const push: Push = {
    notifyCompany: (notice) => {
      for (const id of users.idsOfCompany(notice.companyId)) {
        notifications.deliver(id, notice, 'received');
      }
    },
  };
  app.decorate('push', push);
  // A sign-out ends the session's streams; a deletion also forgets the account's devices.
  sessionEndsOf(app).listen((end) => {
    if (end.kind === 'signedOut') {
      hub.closeWhere({ tokenHash: end.tokenHash });
      return;
    }
    notifications.forget(end.userId);
    hub.closeWhere({ userId: end.userId });
  });
  app.addHook('preClose', async () => hub.closeAll());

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
    notifications.register(sessionOf(request).userId, clientId, params);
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
  app.get('/app/push/stream', { config: { tokenInQuery: true } }, async (request, reply) => {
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
    hub.open(session.userId, session.tokenHash, reply.raw);
  });

  if (!dev) return;

  const findAccount = (params: Params): UserRow | undefined => {
    const account = params.account ?? params.email ?? params.phone;
    if (typeof account !== 'string') return undefined;
    return users.byEmail(account) ?? users.byPhone(account);
  };

  /*
   * POST /dev/push {account (e-mail or phone), title, content?, extras?, delivery?}: stores the
   * notification and sends it to the account's browser streams. "extras" is passed on unchanged
   * (tests send odd payloads on purpose); "delivery" is "received" (default) or "tapped".
   */
  app.post('/dev/push', async (request, reply) => {
    const params = asParams(request.body);
    const user = findAccount(params);
    if (!user) return reply.code(404).send({ error: 'unknown account' });
    const delivery = params.delivery ?? 'received';
    if (delivery !== 'received' && delivery !== 'tapped') {
      return reply.code(400).send({ error: 'delivery must be "received" or "tapped"' });
    }
    const extras = params.extras ?? {};
    if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) {
      return reply.code(400).send({ error: 'extras must be an object' });
    }
    const message = {
      title: typeof params.title === 'string' ? params.title : '',
      content: typeof params.content === 'string' ? params.content : '',
      extras: extras as Record<string, unknown>,
    };
    const delivered = notifications.deliver(user.id, message, delivery);
    return { delivered, registrations: notifications.registrations(user.id).length };
  });

  app.get('/dev/push/sent', async (request, reply) => {
    const user = findAccount(asParams(request.query ?? {}));
    if (!user) return reply.code(404).send({ error: 'unknown account' });
    return { streams: hub.count(user.id), notifications: notifications.recent(user.id) };
  });

  app.get('/dev/push/registrations', async (request, reply) => {
    const user = findAccount(asParams(request.query ?? {}));
    if (!user) return reply.code(404).send({ error: 'unknown account' });
    return { registrations: notifications.registrations(user.id) };
  });
}

/** Decorates `push`; its routes sit beside the other areas' (it adds no hook of its own to them). */
export const push = fp(pushPlugin, { name: 'push', dependencies: ['sessions'], fastify: '5.x' });
