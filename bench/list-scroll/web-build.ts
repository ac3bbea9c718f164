/**
 * The exported web app for a benchmark origin: one build per port in `dist-bench-<port>`,
 * exported again unless `LIST_SCROLL_REUSE_BUILD=1` and the build already carries the origin.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { closedOutsideSettings } from '../../e2e/harness';

const ROOT = path.join(__dirname, '..', '..');

function carriesOrigin(dist: string, origin: string): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (name) => name.endsWith('.js') && readFileSync(path.join(dir, name), 'utf8').includes(origin),
  );
}

export function webBuildFor(port: number): string {
  const origin = `http://127.0.0.1:${port}`;
  const dist = path.join(ROOT, `dist-bench-${port}`);
  if (process.env.LIST_SCROLL_REUSE_BUILD === '1' && carriesOrigin(dist, origin)) return dist;
  // Metro's transform cache keeps the inlined origin: one cache per port.
  const cache = `/tmp/kestran-bench-metro-${port}`;
  mkdirSync(cache, { recursive: true });
  // The deployable build (`npm run build:web`), every post-export step included.
  const run = (extra: string[]) =>
    spawnSync('bash', [path.join(ROOT, 'scripts', 'build-web.sh'), dist, ...extra], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        TMPDIR: cache,
        EXPO_PUBLIC_API_ORIGIN: origin,
        EXPO_PUBLIC_SITE_ORIGIN: origin,
        ...closedOutsideSettings(),
      },
      maxBuffer: 64 << 20,
    });
  let result = run([]);
  if (result.status === 0 && !carriesOrigin(dist, origin)) result = run(['--clear']);
  if (result.status !== 0 || !carriesOrigin(dist, origin)) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the web build for ${origin} failed`);
  }
  return dist;
}
