/**
 * The development back end: every "/app/" path of the app's API catalogue over SQLite, the
 * supplier web site's two documents, generated pictures, push delivery to browsers, and (in
 * development mode) the helper routes under "/dev/" and the error-report intake.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  consumeCode,
  findSession,
  issueToken,
  requestCode,
  revokeAllTokens,
  revokeToken,
  type Session,
  verifyPassword,
} from './auth';
import { type Db, isSeeded, openDb } from './db';
import { BadRequest, notFound, ok, Refusal, refusal, unauthorized, wrong } from './envelope';
import { FAULT_KINDS, type FaultKind, Faults } from './faults';
import { mediaImage } from './images';
import { Lockout } from './lockout';
import { BACK_END_HOME_HTML, PRIVACY_POLICY_HTML, TERMS_OF_SERVICE_HTML } from './pages';
import { asParams, EMAIL_PATTERN, integer, type Params, phone, quantity, text } from './params';
import { PushHub } from './push';
import { seed } from './seed';
import {
  FABRIC_LIST_STATUSES,
  GARMENT_LIST_STATUSES,
  PAGE_LIMIT_MAX,
  Service,
  type Viewer,
} from './service';
import { DAY, parseDay, startOfDay } from './time';

export interface ServerOptions {
  /** SQLite file; ":memory:" (the default) for a private database. */
  dbPath?: string;
  /** Drop everything and seed again. */
  reset?: boolean;
  /** Development mode: the "/dev/" routes, codes on the console, error-report intake. */
  dev?: boolean;
  /** Fault switches ("/dev/faults"); only together with development mode. */
  faults?: boolean;
  /** Session lifetime; 7 days unless given. */
  tokenTtlSeconds?: number;
  /** Folder of an exported web build to serve at "/". */
  webDist?: string;
  /**
   * Origin of the picture addresses in the answers ("http://host:port"); by default
   * http://127.0.0.1 with the port the server listens on. The request's Host header is never used.
   */
  publicOrigin?: string;
  /** The clock, in milliseconds (tests move it). */
  now?: () => number;
  /** Where the server's own lines go (codes, error reports, failures); console.log by default. */
  log?: (line: string) => void;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600;

/** Paths under "/app/" that need no session. */
const PUBLIC_PATHS = new Set(['/app/login', '/app/login/code', '/app/login/sms']);
const PUSH_STREAM_PATH = '/app/push/stream';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
    viewer: Viewer | null;
  }
}

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const nowSeconds = () => Math.floor(now() / 1000);
  const log = options.log ?? ((line: string) => console.log(line));
  const dev = options.dev ?? true;
  const faultsOn = dev && (options.faults ?? false);
  const ttl = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
  const webDist = options.webDist ? path.resolve(options.webDist) : undefined;

  const db: Db = openDb(options.dbPath ?? ':memory:', options.reset ?? false);
  if (!isSeeded(db)) seed(db, now());

  const hub = new PushHub();
  const faults = new Faults();
  /** The last code sent to each number, for GET /dev/sms (development mode only). */
  const sentCodes = new Map<string, string>();
  const errorReports: Record<string, unknown>[] = [];
  const hung = new Set<FastifyReply>();
  const lockout = new Lockout(db);

  const stmts = {
    userByEmail: db.prepare(
      'SELECT * FROM users WHERE email = ? COLLATE NOCASE AND deleted_at IS NULL',
    ),
    userByPhone: db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL'),
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    usersOfCompany: db.prepare('SELECT id FROM users WHERE company_id = ? AND deleted_at IS NULL'),
    companyName: db.prepare('SELECT name FROM companies WHERE id = ?'),
    deleteUser: db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?'),
    deleteRegistrations: db.prepare('DELETE FROM push_registrations WHERE user_id = ?'),
    saveRegistration: db.prepare(
      `INSERT INTO push_registrations (user_id, client_id, body, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, client_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
    ),
    registrations: db.prepare('SELECT body FROM push_registrations WHERE user_id = ?'),
    saveNotification: db.prepare(
      'INSERT INTO notifications (user_id, title, content, extras, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    notificationsOf: db.prepare(
      `SELECT id, title, content, extras, created_at AS createdAt FROM notifications
        WHERE user_id = ? ORDER BY id DESC LIMIT 50`,
    ),
  };

  interface UserRow {
    id: number;
    email: string;
    phone: string;
    password_hash: string;
    type: 1 | 2;
    username: string;
    company_id: number;
    deleted_at: number | null;
  }

  /** Stores a notification for the user and sends it to the user's open browser streams. */
  function deliver(
    userId: number,
    title: string,
    content: string,
    extras: Record<string, unknown>,
    delivery: 'received' | 'tapped',
  ): number {
    stmts.saveNotification.run(userId, title, content, JSON.stringify(extras), nowSeconds());
    return hub.send(userId, { delivery, title, content, extras });
  }

  const service = new Service(db, (notice) => {
    for (const { id } of stmts.usersOfCompany.all(notice.companyId) as { id: number }[]) {
      deliver(id, notice.title, notice.content, notice.extras, 'received');
    }
  });

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  // JSON bodies; an empty one counts as none (the app sends its JSON content type on every call).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const textBody = typeof raw === 'string' ? raw : raw.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.decorateRequest('session', null);
  app.decorateRequest('viewer', null);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // Request headers are reflected (the error-reporting client adds its tracing headers).
  });

  // Faults first (they stand in for a broken network or back end), then the session check.
  app.addHook('onRequest', async (request, reply) => {
    const urlPath = pathOf(request);
    if (faultsOn && !urlPath.startsWith('/dev/') && request.method !== 'OPTIONS') {
      const fault = faults.take(urlPath);
      if (fault) {
        switch (fault.kind) {
          case 'delay':
            await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
            break;
          case 'hang':
            hung.add(reply);
            request.raw.on('close', () => hung.delete(reply));
            return new Promise<never>(() => undefined);
          case 'http500':
          case 'http502': {
            const status = fault.kind === 'http500' ? 500 : 502;
            return reply
              .code(status)
              .type('text/html; charset=utf-8')
              .send(
                `<html><head><title>${status}</title></head><body><h1>${status} ${
                  status === 500 ? 'Internal Server Error' : 'Bad Gateway'
                }</h1><hr><p>nginx</p></body></html>`,
              );
          }
          case 'malformed':
            return reply
              .code(200)
              .type('application/json; charset=utf-8')
              .send('{"code":200,"msg":"success","data":{"total":3,"data":[{"id":');
          case 'code401':
            return reply.code(200).send(unauthorized());
        }
      }
    }
    // Unknown paths answer 404 whatever the session.
    if (!urlPath.startsWith('/app/') || PUBLIC_PATHS.has(urlPath) || request.is404) {
      return undefined;
    }
    if (request.method === 'OPTIONS') return undefined;
    let token = request.headers.authorization ?? '';
    if (token === '' && urlPath === PUSH_STREAM_PATH) {
      const q = (request.query ?? {}) as Record<string, unknown>;
      if (typeof q.token === 'string') token = q.token;
    }
    const session = findSession(db, token.replace(/^Bearer\s+/i, '').trim(), now());
    if (!session) return reply.code(401).send(unauthorized());
    const user = stmts.userById.get(session.userId) as UserRow;
    request.session = session;
    request.viewer = { userId: user.id, type: user.type, companyId: user.company_id };
    return undefined;
  });

  app.addHook('preClose', async () => {
    hub.closeAll();
    for (const reply of hung) reply.raw.destroy();
    hung.clear();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BadRequest) return reply.code(400).send(wrong(error.message));
    if (error instanceof Refusal) return reply.code(200).send(refusal(error.code, error.message));
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : '请求格式错误';
      return reply.code(status === 413 || status === 415 ? status : 400).send(wrong(message));
    }
    const message = error instanceof Error ? error.message : String(error);
    log(`[server] ${request.method} ${pathOf(request)} failed: ${message}`);
    return reply.code(500).send({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
  });

  const configuredOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const publicOrigin = (): string => {
    if (configuredOrigin !== undefined) return configuredOrigin;
    const address = app.server.address();
    return typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  };
  const query = (request: FastifyRequest): Params => asParams(request.query ?? {});
  const body = (request: FastifyRequest): Params => asParams(request.body);
  const viewer = (request: FastifyRequest): Viewer => request.viewer as Viewer;
  const requireType = (request: FastifyRequest, type: 1 | 2): Viewer => {
    const v = viewer(request);
    if (v.type !== type) {
      throw new BadRequest(type === 1 ? '仅制衣厂账号可以访问' : '仅面料供应商账号可以访问');
    }
    return v;
  };

  // ---------------------------------------------------------------------------------------------
  // Account

  function loginAnswer(user: UserRow) {
    const token = issueToken(db, user.id, now(), ttl);
    const company = stmts.companyName.get(user.company_id) as { name: string };
    return ok({ token, type: user.type, username: user.username, factory_name: company.name });
  }

  app.post('/app/login', async (request) => {
    const params = body(request);
    const email = text(params, 'email', 100);
    const password = text(params, 'password', 100);
    if (!EMAIL_PATTERN.test(email)) throw new BadRequest('请输入正确的邮箱');
    const attempt = lockout.attempt(email, nowSeconds());
    if (!attempt) throw new Refusal(1005, '密码错误次数过多，请15分钟后再试');
    const user = stmts.userByEmail.get(email) as UserRow | undefined;
    // The hash is checked even for an unknown address, so both take the same time.
    const valid = await verifyPassword(
      password,
      user?.password_hash ??
        'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    );
    if (!user || !valid) throw new Refusal(1001, '账号或密码错误');
    attempt.succeeded();
    return loginAnswer(user);
  });

  app.get('/app/login/code', async (request) => {
    const number = phone(query(request));
    const user = stmts.userByPhone.get(number) as UserRow | undefined;
    if (!user) throw new Refusal(1004, '该手机号未注册');
    const result = requestCode(db, number, now());
    if (!result.ok) {
      throw new Refusal(1002, `验证码发送过于频繁，请${result.retryAfterSeconds}秒后再试`);
    }
    if (dev) {
      sentCodes.set(number, result.code);
      log(`[sms] ${number}: 您的验证码是 ${result.code}，5分钟内有效。`);
    }
    return ok(null);
  });

  app.get('/app/login/sms', async (request) => {
    const params = query(request);
    const number = phone(params);
    const code = text(params, 'code', 10);
    if (!/^\d{6}$/.test(code)) throw new BadRequest('验证码格式错误');
    const user = stmts.userByPhone.get(number) as UserRow | undefined;
    if (!user || !consumeCode(db, number, code, now())) {
      throw new Refusal(1003, '验证码错误或已过期');
    }
    return loginAnswer(user);
  });

  app.get('/app/logout', async (request) => {
    const session = request.session as Session;
    revokeToken(db, session.tokenHash, now());
    hub.closeWhere({ tokenHash: session.tokenHash });
    return ok(null);
  });

  app.get('/app/account/delete', async (request) => {
    const session = request.session as Session;
    db.transaction(() => {
      stmts.deleteUser.run(nowSeconds(), session.userId);
      revokeAllTokens(db, session.userId, now());
      stmts.deleteRegistrations.run(session.userId);
    })();
    hub.closeWhere({ userId: session.userId });
    return ok(null);
  });

  // ---------------------------------------------------------------------------------------------
  // Reading

  const pageParams = (params: Params) => ({
    page: integer(params, 'page', '页码', 1, 100_000, 1),
    limit: integer(params, 'limit', '每页条数', 1, PAGE_LIMIT_MAX, 20),
  });

  app.get('/app/garment/orderList', async (request) => {
    const v = requireType(request, 1);
    const params = query(request);
    const status = integer(params, 'status', '订单状态', 0, 1_000);
    if (!GARMENT_LIST_STATUSES.includes(status)) throw new BadRequest('订单状态错误');
    const { page, limit } = pageParams(params);
    return ok(service.orderList(v, status, page, limit, publicOrigin()));
  });

  app.get('/app/fabric/orderList', async (request) => {
    const v = requireType(request, 2);
    const params = query(request);
    const status = integer(params, 'status', '订单状态', 0, 1_000);
    if (!FABRIC_LIST_STATUSES.includes(status)) throw new BadRequest('订单状态错误');
    const { page, limit } = pageParams(params);
    return ok(service.orderList(v, status, page, limit, publicOrigin()));
  });

  app.get('/app/garment/orderInfo', async (request) => {
    const v = requireType(request, 1);
    return ok(service.orderDetail(v, text(query(request), 'order_number', 40), publicOrigin()));
  });

  app.get('/app/fabric/orderInfo', async (request) => {
    const v = requireType(request, 2);
    return ok(service.orderDetail(v, text(query(request), 'order_number', 40), publicOrigin()));
  });

  app.get('/app/garment/header', async (request) =>
    ok(service.garmentHeader(requireType(request, 1))),
  );
  app.get('/app/fabric/header', async (request) =>
    ok(service.fabricHeader(requireType(request, 2))),
  );
  app.get('/app/garment/confirmList', async (request) =>
    ok(service.confirmedSummary(requireType(request, 1))),
  );
  app.get('/app/purchaseBatch/list', async (request) =>
    ok(service.batchSummary(requireType(request, 2))),
  );

  app.get('/app/garment/qc/list', async (request) => {
    const v = requireType(request, 1);
    const { page, limit } = pageParams(query(request));
    return ok(service.unqualifiedList(v, page, limit, publicOrigin()));
  });

  app.get('/app/garment/qc/detail', async (request) => {
    const v = requireType(request, 1);
    return ok(service.qcDetail(v, text(query(request), 'order_number', 40), publicOrigin()));
  });

  // ---------------------------------------------------------------------------------------------
  // Acting

  app.post('/app/garment/orderAccept', async (request) => {
    const v = requireType(request, 1);
    const params = body(request);
    const orderNumber = text(params, 'order_number', 40);
    const need = quantity(params, 'need_quantity', '所需面料数量', false);
    const dayText = text(params, 'expected_delivery_time', 20);
    const day = parseDay(dayText);
    if (day === undefined) throw new BadRequest('面料预期到货时间格式错误，应为yyyy-MM-dd');
    const today = startOfDay(nowSeconds());
    if (day < today) throw new BadRequest('面料预期到货时间不能早于今天');
    if (day > today + 730 * DAY) throw new BadRequest('面料预期到货时间超出范围');
    service.garmentAccept(v, orderNumber, need, day, nowSeconds());
    return ok(null);
  });

  app.post('/app/garment/orderReject', async (request) => {
    const v = requireType(request, 1);
    service.garmentReject(v, text(body(request), 'order_number', 40), nowSeconds());
    return ok(null);
  });

  app.post('/app/garment/purchaseDelivery', async (request) => {
    const v = requireType(request, 1);
    const params = body(request);
    const orderNumber = text(params, 'order_number', 40);
    const rows = params.size_data;
    if (!Array.isArray(rows) || rows.length > 50) throw new BadRequest('参数size_data格式错误');
    const sizes = rows.map((row) => {
      const r = asParams(row);
      return { size: text(r, 'size', 20), num: integer(r, 'num', '尺码件数', 0, 1_000_000) };
    });
    service.garmentDeliver(v, orderNumber, sizes, nowSeconds());
    return ok(null);
  });

  app.post('/app/garment/arrival', async (request) => {
    const v = requireType(request, 1);
    const params = body(request);
    const orderNumber = text(params, 'order_number', 40);
    service.garmentArrival(
      v,
      orderNumber,
      quantity(params, 'arrival_quantity', '面料到货数量', false),
      nowSeconds(),
    );
    return ok(null);
  });

  app.post('/app/fabric/orderConfirm', async (request) => {
    const v = requireType(request, 2);
    const params = body(request);
    const orderNumber = text(params, 'order_number', 40);
    // The app's confirmation form has no input and always sends 0.0: the factory's figure stands.
    service.fabricConfirm(
      v,
      orderNumber,
      quantity(params, 'need_quantity', '所需面料数量', true),
      nowSeconds(),
    );
    return ok(null);
  });

  app.post('/app/fabric/orderReject', async (request) => {
    const v = requireType(request, 2);
    service.fabricReject(v, text(body(request), 'order_number', 40), nowSeconds());
    return ok(null);
  });

  app.post('/app/fabric/delivery', async (request) => {
    const v = requireType(request, 2);
    const params = body(request);
    const orderNumber = text(params, 'order_number', 40);
    service.fabricShip(
      v,
      orderNumber,
      quantity(params, 'delivery_quantity', '面料发货数量', false),
      nowSeconds(),
    );
    return ok(null);
  });

  app.get('/app/purchaseBatch/report', async (request) => {
    const v = requireType(request, 2);
    service.reportBatch(
      v,
      integer(query(request), 'id', '批次编号', 1, 1_000_000_000),
      nowSeconds(),
    );
    return ok(null);
  });

  app.post('/app/purchaseBatch/update/currentQuantity', async (request) => {
    const v = requireType(request, 2);
    const params = body(request);
    const batchId = integer(params, 'batch_id', '批次编号', 1, 1_000_000_000);
    service.editBatchQuantity(
      v,
      batchId,
      quantity(params, 'quantity', '现有面料数量', true),
      nowSeconds(),
    );
    return ok(null);
  });

  // ---------------------------------------------------------------------------------------------
  // Push

  app.post('/app/pushToken', async (request) => {
    const session = request.session as Session;
    const params = body(request);
    const clientId = text(params, 'client_id', 64);
    for (const key of [
      'push_agree',
      'push_token',
      'device',
      'os',
      'tz',
      'platform',
      'app_version',
    ]) {
      const value = params[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new BadRequest(`参数${key}格式错误`);
      }
      if (typeof value === 'string' && value.length > 200) throw new BadRequest(`参数${key}过长`);
    }
    for (const [key, label] of [
      ['u_w', '屏幕宽度'],
      ['u_h', '屏幕高度'],
    ] as const) {
      const value = params[key];
      if (value !== undefined && value !== null && !Number.isInteger(value)) {
        throw new BadRequest(`${label}必须是整数`);
      }
    }
    stmts.saveRegistration.run(session.userId, clientId, JSON.stringify(params), nowSeconds());
    return ok(null);
  });

  /*
   * Push channel for browsers (Server-Sent Events): GET /app/push/stream with the session token
   * either in the "Authorization" header (fetch with a streamed body) or as "?token=" (EventSource,
   * which cannot set headers). An unknown or expired token gets the usual 401 envelope instead of a
   * stream. The stream starts with "retry: 3000" and an event "ready" (data {}), sends a comment
   * line every 15 s, and one event per notification:
   *
   *   id: n7
   *   event: notification
   *   data: {"id":"n7","delivery":"received","title":"面料已发货","content":"…",
   *          "extras":{"type":50,"pathName":"orderInfo","orderNo":"PO…","isJump":true}}
   *
   * "delivery" is "received" (arrived while the app runs: ask before opening) or "tapped" (the user
   * opened the notification: route at once). The stream ends when the session is signed out or the
   * account deleted.
   */
  app.get(PUSH_STREAM_PATH, async (request, reply) => {
    const session = request.session as Session;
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

  // ---------------------------------------------------------------------------------------------
  // Supplier web site and pictures

  app.get('/privacy-policy.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY_HTML),
  );
  app.get('/terms-of-service.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(TERMS_OF_SERVICE_HTML),
  );
  app.get('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const png = mediaImage(kind, file);
    if (!png) return reply.code(404).send(notFound());
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  // ---------------------------------------------------------------------------------------------
  // Development helpers

  if (dev) {
    app.get('/dev/sms', async (request, reply) => {
      const q = (request.query ?? {}) as Record<string, unknown>;
      const code = typeof q.phone === 'string' ? sentCodes.get(q.phone) : undefined;
      if (code === undefined)
        return reply.code(404).send({ error: 'no code was sent to this number' });
      return { code };
    });

    const findAccount = (params: Params): UserRow | undefined => {
      const account = params.account ?? params.email ?? params.phone;
      if (typeof account !== 'string') return undefined;
      return (stmts.userByEmail.get(account) ?? stmts.userByPhone.get(account)) as
        UserRow | undefined;
    };

    /*
     * POST /dev/push {account (e-mail or phone), title, content?, extras?, delivery?}: stores the
     * notification and sends it to the account's browser streams; answers {delivered, registrations}.
     * "extras" is passed on unchanged (tests send odd payloads on purpose); "delivery" is
     * "received" (default) or "tapped".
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
      const title = typeof params.title === 'string' ? params.title : '';
      const content = typeof params.content === 'string' ? params.content : '';
      const delivered = deliver(
        user.id,
        title,
        content,
        extras as Record<string, unknown>,
        delivery,
      );
      return { delivered, registrations: stmts.registrations.all(user.id).length };
    });

    /** GET /dev/push/sent?account=…: the latest notifications stored for the account. */
    app.get('/dev/push/sent', async (request, reply) => {
      const user = findAccount(asParams(request.query ?? {}));
      if (!user) return reply.code(404).send({ error: 'unknown account' });
      const rows = stmts.notificationsOf.all(user.id) as {
        id: number;
        title: string;
        content: string;
        extras: string;
        createdAt: number;
      }[];
      return {
        streams: hub.count(user.id),
        notifications: rows.map((r) => ({ ...r, extras: JSON.parse(r.extras) as unknown })),
      };
    });

    /** GET /dev/push/registrations?account=…: the devices registered through "/app/pushToken". */
    app.get('/dev/push/registrations', async (request, reply) => {
      const user = findAccount(asParams(request.query ?? {}));
      if (!user) return reply.code(404).send({ error: 'unknown account' });
      return {
        registrations: (stmts.registrations.all(user.id) as { body: string }[]).map(
          (r) => JSON.parse(r.body) as unknown,
        ),
      };
    });

    /**
     * POST /dev/qc {order_number, faults?: [{size, count, photos?}]}: the brand's quality check
     * of a delivered order (status 70). Faults give an unqualified report (96), none a pass (80).
     */
    app.post('/dev/qc', async (request, reply) => {
      const params = asParams(request.body);
      try {
        const orderNumber = text(params, 'order_number', 40);
        const list = params.faults ?? [];
        if (!Array.isArray(list)) throw new BadRequest('faults must be an array');
        const checked = list.map((item) => {
          const f = asParams(item);
          return {
            size: text(f, 'size', 20),
            count: integer(f, 'count', '次品件数', 1, 100_000),
            photos: integer(f, 'photos', '照片张数', 1, 12, 3),
          };
        });
        return service.qualityCheck(orderNumber, checked, nowSeconds());
      } catch (e) {
        if (e instanceof BadRequest) return reply.code(400).send({ error: e.message });
        throw e;
      }
    });

    /** GET /dev/error-reports: the error events received so far (newest last). */
    app.get('/dev/error-reports', async () => ({ events: errorReports }));

    // Error-report intake: the reporting client posts "envelopes" (newline-separated JSON).
    await app.register(async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, payload, done) =>
        done(null, payload),
      );
      const intake = async (request: FastifyRequest) => {
        const { project } = request.params as { project: string };
        const events = readEnvelope(Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));
        for (const event of events) {
          errorReports.push({ project, ...event });
          if (errorReports.length > 200) errorReports.shift();
          log(
            `[error-report] project ${project}: event ${event.eventId} ${event.level} ${event.summary}`,
          );
        }
        return { id: events[0]?.eventId ?? '' };
      };
      scope.post('/api/:project/envelope/', intake);
      scope.post('/api/:project/envelope', intake);
    });
  }

  if (faultsOn) {
    app.post('/dev/faults', async (request, reply) => {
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
      if (!Number.isInteger(count) || (count as number) < 1) {
        return reply.code(400).send({ error: 'count must be a positive integer' });
      }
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

  // ---------------------------------------------------------------------------------------------
  // Everything else: the web build (single-page app) or a 404 envelope

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request);
    const isApi =
      urlPath.startsWith('/app/') || urlPath.startsWith('/dev/') || urlPath.startsWith('/api/');
    if (webDist && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = await staticFile(webDist, urlPath);
      if (file) return sendFile(reply, file);
      const accept = request.headers.accept ?? '';
      if (accept.includes('text/html')) {
        const index = await staticFile(webDist, '/index.html');
        if (index) return sendFile(reply, index);
      }
    }
    if (!webDist && urlPath === '/' && request.method === 'GET') {
      return reply.type('text/html; charset=utf-8').send(BACK_END_HOME_HTML);
    }
    return reply.code(404).send(notFound());
  });

  return app;
}

async function staticFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const file = path.resolve(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = await fs.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await fs.stat(index).catch(() => undefined))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return undefined;
}

async function sendFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const content = await fs.readFile(file);
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  return reply.type(type).header('cache-control', cache).send(content);
}

interface ReceivedEvent {
  eventId: string;
  level: string;
  summary: string;
}

/** The error events of an error-report envelope; other items (sessions, traces) are skipped. */
export function readEnvelope(buffer: Buffer): ReceivedEvent[] {
  let pos = 0;
  const readLine = (): Buffer => {
    const end = buffer.indexOf(0x0a, pos);
    const line = buffer.subarray(pos, end < 0 ? buffer.length : end);
    pos = end < 0 ? buffer.length : end + 1;
    return line;
  };
  const parse = (b: Buffer): Record<string, unknown> | undefined => {
    try {
      const value = JSON.parse(b.toString('utf8')) as unknown;
      return typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  };
  const events: ReceivedEvent[] = [];
  const header = parse(readLine());
  if (!header) return events;
  while (pos < buffer.length) {
    const itemHeader = parse(readLine());
    if (!itemHeader) continue;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = buffer.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buffer[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine();
    }
    if (itemHeader.type !== 'event') continue;
    const event = parse(payload) ?? {};
    const exception = (event.exception as { values?: { type?: unknown; value?: unknown }[] })
      ?.values?.[0];
    const summary = exception
      ? `${String(exception.type ?? 'Error')}: ${String(exception.value ?? '')}`
      : typeof event.message === 'string'
        ? event.message
        : String((event.message as { formatted?: unknown })?.formatted ?? '');
    events.push({
      eventId: String(event.event_id ?? header.event_id ?? ''),
      level: String(event.level ?? 'error'),
      summary: summary.replace(/\s+/g, ' ').slice(0, 200),
    });
  }
  return events;
}
