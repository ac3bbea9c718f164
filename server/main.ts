/**
 * `npm run backend` — the development back end on 127.0.0.1.
 *
 *   PORT               port (4000)
 *   DB_PATH            SQLite file (server/data/dev.sqlite; ":memory:" for a throw-away one)
 *   DEV_MODE=0         production mode: no "/dev/" routes, codes are not shown
 *   DEV_FAULTS=1       fault switches (POST/DELETE /dev/faults)
 *   TOKEN_TTL_SECONDS  session lifetime (7 days)
 *   WEB_DIST           folder of an exported web build to serve at "/"
 *   PUBLIC_ORIGIN      origin of the picture addresses (http://127.0.0.1:PORT)
 *   TRUST_PROXY        comma-separated addresses of proxies whose X-Forwarded-For is read (none)
 *   SMS_DAY_LIMIT, SMS_CLIENT_DAY_LIMIT, SMS_NUMBER_DAY_LIMIT
 *                      texts with sign-in codes in 24 hours: in all (500), asked for from one
 *                      client (20), to one number (10)
 *   --reset            drop the database and seed it again
 */
import path from 'node:path';

import { DEFAULT_SMS_LIMITS } from './accounts/sign-in-codes';
import { buildServer } from './app';
import { accounts, DEMO_PASSWORD } from './catalog';
import { proxyList } from './client-address';

/** "scheme://host[:port]" of an http(s) address, without a path. */
function origin(name: string, value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  try {
    const url = new URL(value);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.pathname === '/') {
      return url.origin;
    }
  } catch {
    // reported below
  }
  console.error(`${name} must be an http(s) origin such as http://192.168.1.5:4000, got ${value}`);
  process.exit(2);
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) {
    console.error(`${name} must be a positive integer, got ${value}`);
    process.exit(2);
  }
  return n;
}

/** A comma-separated list of IP addresses; none when unset. */
function addresses(name: string, value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  try {
    proxyList(entries);
  } catch (error) {
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  }
  return entries;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length > 0) {
    console.error(`unknown argument(s): ${unknown.join(' ')} (only --reset is known)`);
    process.exit(2);
  }
  const port = positiveInt('PORT', process.env.PORT, 4000);
  const dev = process.env.DEV_MODE !== '0';
  const faults = process.env.DEV_FAULTS === '1';
  if (faults && !dev) console.warn('DEV_FAULTS=1 is ignored with DEV_MODE=0');
  const dbPath = process.env.DB_PATH || path.join(__dirname, 'data', 'dev.sqlite');
  const webDist = process.env.WEB_DIST || undefined;
  const publicOrigin = origin(
    'PUBLIC_ORIGIN',
    process.env.PUBLIC_ORIGIN,
    `http://127.0.0.1:${port}`,
  );

  const app = await buildServer({
    dbPath,
    reset: args.includes('--reset'),
    dev,
    faults,
    tokenTtlSeconds: positiveInt('TOKEN_TTL_SECONDS', process.env.TOKEN_TTL_SECONDS, 7 * 24 * 3600),
    webDist,
    publicOrigin,
    trustProxy: addresses('TRUST_PROXY', process.env.TRUST_PROXY),
    smsLimits: {
      total: positiveInt('SMS_DAY_LIMIT', process.env.SMS_DAY_LIMIT, DEFAULT_SMS_LIMITS.total),
      perClient: positiveInt(
        'SMS_CLIENT_DAY_LIMIT',
        process.env.SMS_CLIENT_DAY_LIMIT,
        DEFAULT_SMS_LIMITS.perClient,
      ),
      perNumber: positiveInt(
        'SMS_NUMBER_DAY_LIMIT',
        process.env.SMS_NUMBER_DAY_LIMIT,
        DEFAULT_SMS_LIMITS.perNumber,
      ),
    },
  });
  const address = await app.listen({ host: '127.0.0.1', port });

  const lines = [
    `KESTRAN SRM development back end at ${address}`,
    `  database: ${dbPath}${args.includes('--reset') ? ' (reseeded)' : ''}`,
    `  mode: ${dev ? 'development' : 'production'}${faults ? ', fault switches on' : ''}`,
    `  pictures at: ${publicOrigin}/media/`,
    ...(webDist ? [`  web app: ${address}/ (from ${webDist})`] : []),
    '  demo accounts (password ' + DEMO_PASSWORD + '):',
    ...accounts.map(
      (a) =>
        `    ${a.email.padEnd(24)} phone ${a.phone}  ${a.type === 1 ? 'garment factory (1)' : 'fabric supplier (2)'}`,
    ),
  ];
  if (webDist) lines.push('', `Open ${address}/ in a browser.`);
  console.log(lines.join('\n'));

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
