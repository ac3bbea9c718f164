/**
 * The exported web app for a benchmark origin: one build per port in `dist-bench-<port>` (or the
 * folder a benchmark names), exported again unless `LIST_SCROLL_REUSE_BUILD=1` and the build
 * already carries the origin and every other setting it was asked for.
 *
 * Metro's transform cache keeps the settings it inlined, whatever the variables say now: a build
 * made over a cache that another origin filled calls that origin (its sign-in never answers). So
 * each set of settings has a cache of its own, and a build that does not carry its settings is
 * exported again with a clear cache.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { closedOutsideSettings } from '../../e2e/harness';

const ROOT = path.join(__dirname, '..', '..');

/** Whether every text of `needles` is in the build's JavaScript. */
function carries(dist: string, needles: readonly string[]): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
  return needles.every((needle) => code.includes(needle));
}

export interface WebBuildOptions {
  /** The folder of the build (default `dist-bench-<port>` in the repository). */
  dist?: string;
  /** Further `EXPO_PUBLIC_*` settings, each of which the build must carry. */
  settings?: Record<string, string>;
}

export function webBuildFor(port: number, options: WebBuildOptions = {}): string {
  const origin = `http://127.0.0.1:${port}`;
  const dist = options.dist ?? path.join(ROOT, `dist-bench-${port}`);
  const settings = {
    EXPO_PUBLIC_API_ORIGIN: origin,
    EXPO_PUBLIC_SITE_ORIGIN: origin,
    ...closedOutsideSettings(),
    ...options.settings,
  };
  const needles = [origin, ...Object.values(options.settings ?? {})];
  if (process.env.LIST_SCROLL_REUSE_BUILD === '1' && carries(dist, needles)) return dist;
  const extra = Object.keys(options.settings ?? {}).length
    ? `-${createHash('sha256').update(JSON.stringify(options.settings)).digest('hex').slice(0, 8)}`
    : '';
  const cache = `/tmp/kestran-bench-metro-${port}${extra}`;
  mkdirSync(cache, { recursive: true });
  // The deployable build (`npm run build:web`), every post-export step included.
  const run = (args: string[]) =>
    spawnSync('bash', [path.join(ROOT, 'scripts', 'build-web.sh'), dist, ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', TMPDIR: cache, ...settings },
      maxBuffer: 64 << 20,
    });
  let result = run([]);
  if (result.status === 0 && !carries(dist, needles)) result = run(['--clear']);
  if (result.status !== 0 || !carries(dist, needles)) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the web build for ${origin} failed`);
  }
  return dist;
}
