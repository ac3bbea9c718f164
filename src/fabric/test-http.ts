/**
 * Test support only: a real local HTTP back end (node:http on port 0) for component tests, and a
 * `fetch` for the Jest DOM (which has none) that sends real requests to it over node:http. The app's
 * network layer runs unchanged against it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act } from 'react';

import { NetworkUtil } from '@/network/network-util';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Answers one request: the envelope to send, or a promise of it (to hold an answer back). */
export type Route = (request: SeenRequest) => unknown;

export interface TestBackend {
  origin: string;
  /** Every request received, in order. */
  requests: SeenRequest[];
  /** Sets the answer of a path ("GET /app/x" or "/app/x" for any method). */
  on(path: string, route: Route): void;
  close(): Promise<void>;
}

/** The back end's envelope. */
export function envelope(data: unknown, code = 200, msg = code === 200 ? 'ok' : 'failed') {
  return { code, msg, data };
}

function nodeFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          } as unknown as Response);
        });
        response.on('error', reject);
      },
    );
    // fetch reports an unreachable server as a TypeError.
    request.on('error', (error) => reject(new TypeError(String(error))));
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}

export async function startTestBackend(): Promise<TestBackend> {
  const routes = new Map<string, Route>();
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const raw = Buffer.concat(chunks).toString('utf8');
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
      };
      requests.push(seen);
      const route = routes.get(`${seen.method} ${seen.path}`) ?? routes.get(seen.path);
      void Promise.resolve(route ? route(seen) : envelope(null, 404, 'not found')).then(
        (answer) => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(answer));
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const previousFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch as typeof fetch;
  NetworkUtil.configure({ apiOrigin: origin });
  return {
    origin,
    requests,
    on(path, route) {
      routes.set(path, route);
    },
    close() {
      globalThis.fetch = previousFetch;
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits until `check` holds, letting real I/O run (answers of the local back end). */
export async function waitFor(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  throw new Error(`timed out waiting for ${what}`);
}
