/*
 * Tests the probe against real HTTP servers on the loopback address instead of a mocked fetch.
 * Each case starts a server through serve, which records the requests, and the cleanup closes what
 * is left after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AVAILABLE, probe, PROBE_LIMIT_MS, UNAVAILABLE } from './network-diag';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

const servers: Server[] = [];
/**
 * Requests in order of arrival; the silent-server case also waits on its length.
 */
const seen: IncomingMessage[] = [];

async function serve(handler: Handler): Promise<string> {
  const server = createServer((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  jest.useRealTimers();
  for (const server of servers.splice(0)) {
    // A connection that was never answered would otherwise keep close from finishing.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  seen.length = 0;
});

describe('reachability probe', () => {
  it.each([
    [200, AVAILABLE],
    [204, UNAVAILABLE],
    [301, UNAVAILABLE],
    [404, UNAVAILABLE],
    [500, UNAVAILABLE],
  ])('an answer with status %p gives %p', async (status, state) => {
    const origin = await serve((_req, res) => {
      res.statusCode = status;
      // Following this redirect ends in a failed fetch, not in a 200.
      if (status === 301) res.setHeader('Location', 'http://127.0.0.1:1/');
      res.end('x');
    });
    expect(await probe(origin, '_kestranNetworkState')).toBe(state);
  });

  it('sends a plain GET to the address, without headers of the app', async () => {
    const origin = await serve((_req, res) => res.end());
    await probe(origin, '_kestranNetworkState');
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe('/');
    expect(seen[0]?.headers.authorization).toBeUndefined();
  });

  it('a refused connection gives "Unavailable "', async () => {
    const origin = await serve((_req, res) => res.end());
    // Taken off the list because the test closes it itself; the origin then has no listener.
    const server = servers.pop()!;
    await new Promise((resolve) => server.close(resolve));
    expect(await probe(origin, '_googleNetworkState')).toBe(UNAVAILABLE);
  });

  it('a server that accepts and never answers gives "Unavailable " when the limit is reached', async () => {
    // The real setImmediate and nextTick keep the network running, while the faked setTimeout puts
    // the watchdog under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const origin = await serve(() => undefined);
    let state = '';
    const running = probe(origin, '_kestranNetworkState').then((s) => (state = s));
    // Let the request reach the server before the clock moves.
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // At 4999 ms the probe must still be open; the next millisecond fires the watchdog.
    jest.advanceTimersByTime(PROBE_LIMIT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(state).toBe('');
    jest.advanceTimersByTime(1);
    await running;
    expect(state).toBe(UNAVAILABLE);
  });
});
