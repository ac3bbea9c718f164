/**
 * A development back end for tests: fresh in-memory database, development mode, on 127.0.0.1.
 */
import type { FastifyInstance } from 'fastify';

import type { SmsLimits } from './accounts/sign-in-codes';
import { buildServer } from './app';

export interface TestServerOptions {
  /** Fault switches (POST/DELETE /dev/faults). */
  faults?: boolean;
  /** Session lifetime in seconds. */
  tokenTtlSeconds?: number;
  /** Folder of an exported web build to serve at "/". */
  webDist?: string;
  /** Origin of the picture addresses; the server's own address unless given. */
  publicOrigin?: string;
  /** Port to listen on; 0 (any free port) by default. */
  port?: number;
  /** Proxies whose X-Forwarded-For names the client (none by default). */
  trustProxy?: string[];
  /** Texts with sign-in codes a day. */
  smsLimits?: Partial<SmsLimits>;
  /** The server's clock in milliseconds (default: the real one). */
  now?: () => number;
  /** Where the server's own lines go; silent unless given (or KESTRAN_SERVER_LOG=1). */
  log?: (line: string) => void;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const log =
    options.log ??
    (process.env.KESTRAN_SERVER_LOG === '1'
      ? (line: string) => console.log(line)
      : () => undefined);
  const app = await buildServer({
    dbPath: ':memory:',
    dev: true,
    faults: options.faults ?? false,
    ...(options.tokenTtlSeconds === undefined ? {} : { tokenTtlSeconds: options.tokenTtlSeconds }),
    ...(options.webDist === undefined ? {} : { webDist: options.webDist }),
    ...(options.now === undefined ? {} : { now: options.now }),
    ...(options.publicOrigin === undefined ? {} : { publicOrigin: options.publicOrigin }),
    ...(options.trustProxy === undefined ? {} : { trustProxy: options.trustProxy }),
    ...(options.smsLimits === undefined ? {} : { smsLimits: options.smsLimits }),
    log,
  });
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  let closed = false;
  return {
    origin: `http://127.0.0.1:${port}`,
    app,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
    },
  };
}
