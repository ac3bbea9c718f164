/**
 * The development back end: every "/app/" path of the app's API catalogue over SQLite, the
 * supplier web site's documents, generated pictures, push delivery to browsers, the web build,
 * and (in development mode) the helper routes under "/dev/" and the error-report intake. Each
 * area is one Fastify plugin in a folder of its own (server/README.md).
 */
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts/account-routes';
import { sessions } from './accounts/sessions';
import type { SmsLimits } from './accounts/sign-in-codes';
import { batches } from './batches/batch-routes';
import { proxyList } from './client-address';
import { dashboards } from './dashboards/dashboard-routes';
import { isSeeded, openDb } from './db';
import { BadRequest, Refusal, refusal, wrong } from './envelope';
import { errorReportIntake } from './error-reports/intake';
import { faultSwitches } from './faults/fault-switches';
import { orders } from './orders/order-routes';
import { push } from './push/push-routes';
import { quality } from './quality/quality-routes';
import { pathOf } from './request';
import { seed } from './seed';
import type { Clock } from './time';
import { sitePages } from './web/site-pages';
import { answerUnrouted, staticFiles } from './web/static-files';

interface ServerOptions {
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
  const clock: Clock = { now, seconds: () => Math.floor(now() / 1000) };
  const dev = options.dev ?? true;
  const webDist = options.webDist ? path.resolve(options.webDist) : undefined;
  const log = options.log ?? ((line: string) => console.log(line));

  const db = openDb(options.dbPath ?? ':memory:', options.reset ?? false);
  if (!isSeeded(db)) seed(db, now());

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // A typed address of 20,000 characters still opens the app (Node's own limit is 16 KiB).
    http: { maxHeaderSize: 64 * 1024 },
    // A path that cannot be decoded, or a too long part of one, is answered like an unknown path.
    frameworkErrors: (error, request, reply) => {
      void answerUnrouted(webDist, request, reply, error.code === 'FST_ERR_BAD_URL');
    },
  });
  const configuredOrigin = options.publicOrigin?.replace(/\/+$/, '');
  const publicOrigin = () => {
    if (configuredOrigin !== undefined) return configuredOrigin;
    const address = app.server.address();
    return typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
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

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // Request headers are reflected (the error-reporting client adds its tracing headers).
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

  // Each area is one plugin and is handed what it needs; the areas that others build on decorate
  // the server with a narrow interface, in this order (server/README.md). Faults come first (they
  // stand in for a broken network or back end), then the session check.
  if (dev && (options.faults ?? false)) await app.register(faultSwitches);
  await app.register(sessions, { db, clock });
  await app.register(push, { db, clock, dev });
  await app.register(accountRoutes, {
    db,
    clock,
    dev,
    log,
    ttl: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    proxies: proxyList(options.trustProxy ?? []),
    ...(options.smsLimits === undefined ? {} : { smsLimits: options.smsLimits }),
  });
  await app.register(batches, { db, clock });
  await app.register(orders, { db, clock, publicOrigin });
  await app.register(quality, { db, clock, dev, publicOrigin });
  await app.register(dashboards);
  await app.register(sitePages, { webDist });
  if (dev) await app.register(errorReportIntake, { log });
  await app.register(staticFiles, { webDist });

  return app;
}
