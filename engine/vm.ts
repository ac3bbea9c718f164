/**
 * The release Android bundle in the Hermes VM (../shared/tools/hermes, the engine and version
 * React Native 0.85.3 runs on Android): exported as the Android checks export it (as JavaScript,
 * so that the phone's host stand-in can run in front of it), compiled by the project's own
 * `hermesc` as the release build compiles it, and run with React Native's microtask queue.
 *
 * A run is a scenario (what the device holds, which answers the back end gives) put in front of
 * engine/host.js (the native side), the bundle and engine/driver.js (the host's start of the
 * surface); its result is the JSON line the driver prints.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runCommand as run } from '../bench/run-command';

const ROOT = path.join(__dirname, '..');
/** The VM; KESTRAN_HERMES_VM names another build of it. */
export const HERMES_VM =
  process.env.KESTRAN_HERMES_VM ?? path.join(ROOT, '..', 'shared', 'tools', 'hermes', 'hermes');
const HERMESC = path.join(
  ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

export const hasVm = (): boolean => existsSync(HERMES_VM);

/** One answer of the back end, as the fetch module's stand-in gives it. */
export interface Recording {
  status: number;
  headers: [string, string][];
  body: string;
}

export interface Scenario {
  /** The app's public config, embedded in the APK (`expo config --type public`). */
  expoConfig?: unknown;
  /** The protected store (expo-secure-store) and AsyncStorage of the device. */
  secureStore?: Record<string, string>;
  asyncStorage?: Record<string, string>;
  /** Protected-store items whose key the Keystore has lost: reading them fails. */
  unreadableSecureKeys?: string[];
  /** Answers by "METHOD /path?query". */
  recordings?: Record<string, Recording>;
  /** How far the virtual clock of the app's timers runs (ms). */
  horizonMs?: number;
  /** Ends the run at this point (see engine/driver.js). */
  stopAt?: 'registerComponent' | 'firstCommit';
  /** An error nobody catches, raised (not fatal) at `atMs` of the virtual clock once the app runs. */
  uncaughtError?: { message: string; atMs: number };
}

export interface VmRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: string | null;
}

export interface VmResult {
  appKeys: string[];
  /** ms since the host was set up: `registerComponent`, `bundleEvaluated`, `firstCommit`. */
  marks: Record<string, number>;
  commits: number;
  tree: { texts: string[]; ids: string[] };
  errors: string[];
  warnings: string[];
  requests: string[];
  unansweredRequests: VmRequest[];
  unknownModules: string[];
  /** Error reporting's native SDK: the DSN it was started with, the envelopes (base64) it got. */
  errorReporting: { started: { dsn: string } | null; envelopes: string[] };
}

/** Exports `project`'s Android bundle as JavaScript into `out`; yields the bundle's path. */
export function exportAndroidBundle(project: string, out: string): string {
  const metroTmp = path.join(tmpdir(), `kestran-engine-metro-${path.basename(project)}`);
  mkdirSync(metroTmp, { recursive: true });
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out],
    project,
    {
      TMPDIR: metroTmp,
    },
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (bundles.length !== 1)
    throw new Error(`expected one Android bundle in ${dir}, found ${bundles.length}`);
  return path.join(dir, bundles[0]!);
}

/** The public config the APK embeds. */
export function publicConfig(project: string): unknown {
  return JSON.parse(run('npx', ['expo', 'config', '--type', 'public', '--json'], project));
}

function scriptOf(bundle: string, scenario: Scenario): string {
  return [
    `var __engineScenario = ${JSON.stringify(scenario)};`,
    readFileSync(path.join(__dirname, 'host.js'), 'utf8'),
    readFileSync(bundle, 'utf8'),
    readFileSync(path.join(__dirname, 'driver.js'), 'utf8'),
  ].join('\n');
}

/** Compiles `source` to optimised bytecode beside it, as a release build does; yields the file. */
export function compile(source: string): Promise<string> {
  const hbc = source.replace(/\.js$/, '.hbc');
  return new Promise<string>((resolve, reject) => {
    const child = spawn(HERMESC, ['-emit-binary', '-O', '-w', '-out', hbc, source], {
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(hbc) : reject(new Error(`hermesc exited with ${code}`)),
    );
  });
}

/**
 * Writes the scenario's script to `outBase`.js and compiles it (see `compile`), or leaves it as
 * source (`bytecode: false`: the VM compiles lazily, which is quicker for a recording pass).
 * Yields the file to run.
 */
export function prepare(bundle: string, scenario: Scenario, outBase: string, bytecode = true) {
  const source = `${outBase}.js`;
  writeFileSync(source, scriptOf(bundle, scenario));
  return bytecode ? compile(source) : Promise.resolve(source);
}

/** Runs a file (bytecode, or source compiled lazily) in the VM; yields what it printed. */
export function runVm(file: string): string {
  const args = ['-Xmicrotask-queue', ...(file.endsWith('.js') ? ['-lazy'] : []), file];
  return run(HERMES_VM, args, path.dirname(file));
}

/** Runs a prepared scenario in the VM; yields the driver's result. */
export function runInVm(file: string): VmResult {
  const out = runVm(file);
  const line = out.trim().split('\n').pop() ?? '';
  try {
    return JSON.parse(line) as VmResult;
  } catch {
    throw new Error(`the VM printed no result:\n${out.slice(-4000)}`);
  }
}
