/**
 * The development back end: every "/app/" path of the app's API catalogue over SQLite, the
 * supplier web site's documents, generated pictures, push delivery to browsers, the web build,
 * and (in development mode) the helper routes under "/dev/" and the error-report intake. Each
 * area is one plugin in routes/.
 */
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { accountRoutes } from './accounts/account-routes';
import { PasswordGuard } from './accounts/password-guard';
import { DEFAULT_SMS_LIMITS, SignInCodes, type SmsLimits } from './accounts/sign-in-codes';
import { Users } from './accounts/users';
import { batchRoutes } from './batches/batch-routes';
import { BatchService } from './batches/batch-service';
import { clientAddress, proxyList } from './client-address';
import { pathOf, type ServerContext } from './context';
import { type Db, isSeeded, openDb } from './db';
import { BadRequest, Refusal, refusal, wrong } from './envelope';
import { faultHook } from './fault-hook';
import { Faults } from './faults';
import { Notifications } from './notifications';
import { fabricOrderRoutes } from './orders/fabric-order-routes';
import { garmentRoutes } from './orders/garment-routes';
import { type OrderNotice, OrderService } from './orders/order-service';
import { PushHub } from './push';
import { qualityRoutes } from './quality/quality-routes';
import { QualityService } from './quality/quality-service';
import { Records } from './records';
import { devRoutes } from './routes/dev';
import { devLargeReportRoutes } from './routes/dev-qc-large';
import { pushRoutes } from './routes/push';
import { sitePageRoutes } from './routes/site-pages';
import { answerUnrouted, staticFileRoutes } from './routes/static-files';
import { seed } from './seed';
import { sessionHook } from './session-hook';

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
  /**
   * Addresses of the proxies whose X-Forwarded-For names the client (client-address.ts); none by
   * default, so that the peer's address is the client's.
   */
  trustProxy?: readonly string[];
  /** Texts with sign-in codes a day; `DEFAULT_SMS_LIMITS` for what is not given. */
  smsLimits?: Partial<SmsLimits>;
  /** The clock, in milliseconds (tests move it). */
  now?: () => number;
  /** Where the server's own lines go (codes, error reports, failures); console.log by default. */
  log?: (line: string) => void;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 3600;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const nowSeconds = () => Math.floor(now() / 1000);
  const dev = options.dev ?? true;

  const db: Db = openDb(options.dbPath ?? ':memory:', options.reset ?? false);
  if (!isSeeded(db)) seed(db, now());

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A typed address of 20,000 characters still opens the app (Node's own limit is 16 KiB).
    http: { maxHeaderSize: 64 * 1024 },
    // A path that cannot be decoded, or a too long part of one, is answered like an unknown path.
    frameworkErrors: (error, request, reply) => {
      void answerUnrouted(ctx, request, reply, error.code === 'FST_ERR_BAD_URL');
    },
  });
  const configuredOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const hub = new PushHub();
  const users = new Users(db);
  const proxies = proxyList(options.trustProxy ?? []);
  const notifications = new Notifications(db, hub, nowSeconds);
  const notify = (notice: OrderNotice) => {
    for (const id of users.idsOfCompany(notice.companyId)) {
      notifications.deliver(id, notice, 'received');
    }
  };
  const records = new Records(db);
  const batches = new BatchService(db, records);
  const orders: OrderService = new OrderService(
    db,
    records,
    batches,
    (companyId) => quality.unqualifiedCount(companyId),
    notify,
  );
  const quality = new QualityService(db, records, orders, notify);
  const ctx: ServerContext = {
    db,
    orders,
    batches,
    quality,
    users,
    notifications,
    passwordGuard: new PasswordGuard(db, nowSeconds),
    codes: new SignInCodes(db, { ...DEFAULT_SMS_LIMITS, ...options.smsLimits }),
    hub,
    faults: new Faults(),
    dev,
    faultsOn: dev && (options.faults ?? false),
    ttl: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    webDist: options.webDist ? path.resolve(options.webDist) : undefined,
    now,
    nowSeconds,
    clientOf: (request) => clientAddress(request, proxies),
    log: options.log ?? ((line: string) => console.log(line)),
    publicOrigin: () => {
      if (configuredOrigin !== undefined) return configuredOrigin;
      const address = app.server.address();
      return typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
    },
    sentCodes: new Map(),
    errorReports: [],
    hung: new Set<FastifyReply>(),
  };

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
  if (ctx.faultsOn) app.addHook('onRequest', faultHook(ctx));
  app.addHook('onRequest', sessionHook(ctx));

  app.addHook('preClose', async () => {
    hub.closeAll();
    for (const reply of ctx.hung) reply.raw.destroy();
    ctx.hung.clear();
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
    ctx.log(`[server] ${request.method} ${pathOf(request)} failed: ${message}`);
    return reply.code(500).send({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
  });

  await app.register(accountRoutes(ctx));
  await app.register(garmentRoutes(ctx));
  await app.register(fabricOrderRoutes(ctx));
  await app.register(batchRoutes(ctx));
  await app.register(qualityRoutes(ctx));
  await app.register(pushRoutes(ctx));
  await app.register(sitePageRoutes(ctx));
  if (dev) await app.register(devRoutes(ctx));
  if (dev) await app.register(devLargeReportRoutes(ctx));
  await app.register(staticFileRoutes(ctx));

  return app;
}
