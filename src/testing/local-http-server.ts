/**
 * Test support only: a real local HTTP back end (node:http on port 0) for model, network and
 * component tests. Requests are answered by a route set for their path or, failing that, by the
 * next queued reply; every request is recorded. In the Jest DOM, which has no `fetch`, a `fetch`
 * that sends real requests over node:http stands in, so the app's network layer runs unchanged.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { NetworkUtil } from '@/network/network-util';

import { nodeFetch } from './node-fetch';

/** The token of the signed-in user that tests of screens start with. */
export const TEST_SESSION_TOKEN = 'tok-test-session';

interface SeenRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The JSON body, the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
}

/** Answers one request: the envelope to send, or a promise of it (to hold an answer back). */
type Route = (request: SeenRequest) => unknown;

/** One queued answer. */
export interface Reply {
  status?: number;
  /** A JSON value (sent as JSON) or a text sent as it is (an HTML error page). */
  body: unknown;
  /** When given, the reply waits until this promise settles. */
  hold?: Promise<void>;
  /**
   * When given, writes the answer itself instead of `status` and `body`: raw bytes, a body cut
   * short, a slow drip, a reset connection.
   */
  raw?: (res: http.ServerResponse) => void;
}

export interface LocalHttpServer {
  origin: string;
  /** Every request received, in order. */
  requests: SeenRequest[];
  /** Sets the answer of a path ("GET /app/x" or "/app/x" for any method). */
  on(path: string, route: Route): void;
  /** Queues answers for requests that no route takes, one per request. */
  reply(...replies: Reply[]): void;
  close(): Promise<void>;
}

/** The back end's envelope. */
export function envelope(data: unknown, code = 200, msg = code === 200 ? 'ok' : 'failed') {
  return { code, msg, data };
}

/** A promise and the function that settles it (to hold a reply back). */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Screens that talk to the back end are shown signed in, and the client sends nothing to an
 * authenticated path without a token: tests start with one unless they set their own.
 */
function giveTestSession(): void {
  if (currentUserInfo().token === '') currentUserInfo().token = TEST_SESSION_TOKEN;
}

function parseBody(raw: string): unknown {
  if (raw === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

function send(res: http.ServerResponse, status: number, body: unknown): void {
  const html = typeof body === 'string';
  res.writeHead(status, { 'Content-Type': html ? 'text/html' : 'application/json' });
  res.end(html ? body : JSON.stringify(body));
}

/**
 * Starts a server and points the app's network layer at it. In the Jest DOM it also installs the
 * node:http `fetch` until `close()`.
 */
export async function startLocalHttpServer(): Promise<LocalHttpServer> {
  const routes = new Map<string, Route>();
  const queue: Reply[] = [];
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(seen);
      const route = routes.get(`${seen.method} ${seen.path}`) ?? routes.get(seen.path);
      if (route) {
        void Promise.resolve(route(seen)).then((answer) => send(res, 200, answer));
        return;
      }
      const next = queue.shift();
      if (!next) {
        send(res, 200, envelope(null, 404, 'not found'));
        return;
      }
      void Promise.resolve(next.hold).then(() =>
        next.raw ? next.raw(res) : send(res, next.status ?? 200, next.body),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const inDom = typeof document !== 'undefined';
  const previousFetch = globalThis.fetch;
  if (inDom) globalThis.fetch = nodeFetch as typeof fetch;
  NetworkUtil.configure({ apiOrigin: origin, token: () => currentUserInfo().token });
  giveTestSession();
  return {
    origin,
    requests,
    on(path, route) {
      routes.set(path, route);
    },
    reply(...replies) {
      queue.push(...replies);
    },
    close() {
      if (inDom) globalThis.fetch = previousFetch;
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * One server for the whole test file: started before the first test, its request log emptied
 * before each test, closed after the last. Its members are read through the returned handle.
 */
export function setUpLocalHttpServer(): LocalHttpServer {
  let current: LocalHttpServer | undefined;
  const started = (): LocalHttpServer => {
    if (!current) throw new Error('the local HTTP server is used outside a test');
    return current;
  };
  beforeAll(async () => {
    current = await startLocalHttpServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    started().requests.length = 0;
    giveTestSession();
  });
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    on: (path, route) => started().on(path, route),
    reply: (...replies) => started().reply(...replies),
    close: () => started().close(),
  };
}
