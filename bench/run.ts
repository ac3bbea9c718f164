/**
 * `npm run bench` (a table) and `npm run bench -- --json` (one JSON object per line).
 *
 * Order-list conversion against `JSON.parse` (see conversion.ts), measured in this Node process,
 * in a child process under `node --jitless` (a stand-in for an engine without a JIT compiler) and
 * in the Hermes VM, the phone's own engine (when ../shared/tools/hermes is there).
 *
 * Further benchmarks: every `bench/*.bench.ts` runs in its own process with the same flags and
 * prints its figures in the same form (see report.ts).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { compile, hasVm, HERMES_VM, runVm } from '../engine/vm';
import { measureConversion } from './conversion';
import { type Figure, printFigures, wantsJson } from './report';

const nodeClock = (rounds: number) => ({ now: () => performance.now(), minRoundMs: 5, rounds });

/** The conversion in the Hermes VM: bench/vm-conversion.ts bundled, compiled as a release is. */
async function measureConversionInVm(): Promise<Figure[]> {
  if (!hasVm()) {
    console.error(`No Hermes VM at ${HERMES_VM}: the conversion in the phone's engine is skipped`);
    return [];
  }
  const work = mkdtempSync(path.join(tmpdir(), 'kestran-vm-conversion-'));
  try {
    const source = path.join(work, 'conversion.js');
    await build({
      entryPoints: [path.join(__dirname, 'vm-conversion.ts')],
      bundle: true,
      format: 'iife',
      platform: 'neutral',
      target: 'es2020',
      outfile: source,
      logLevel: 'error',
    });
    return parseLines(runVm(await compile(source)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function runChild(args: string[]): string {
  // From the repository root, so that `--import tsx` and the `@/` paths resolve.
  const child = spawnSync(process.execPath, args, {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
    maxBuffer: 16 << 20,
  });
  if (child.status !== 0) {
    process.stderr.write(child.stderr);
    throw new Error(`${args.join(' ')} exited with ${child.status}`);
  }
  return child.stdout;
}

function parseLines(stdout: string): Figure[] {
  return stdout
    .split('\n')
    .filter((line) => line.trim().startsWith('{'))
    .map((line) => JSON.parse(line) as Figure);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--child')) {
    // Inside the jitless child: hand the figures back as JSON lines, notes included.
    for (const figure of measureConversion('jitless', '<= 1.5', nodeClock(15))) {
      console.log(JSON.stringify(figure));
    }
    return;
  }
  const json = wantsJson();
  const script = process.argv[1]!;
  // The jitless figures stand in for an engine without a JIT; the VM's are that engine's.
  const figures = [
    ...measureConversion('node', '<= 1.0', nodeClock(25)),
    ...parseLines(runChild(['--jitless', '--import', 'tsx', script, '--child'])),
    ...(await measureConversionInVm()),
  ];
  printFigures(figures, json);

  const others = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const name of others) {
    const out = runChild([
      '--import',
      'tsx',
      path.join(__dirname, name),
      ...(json ? ['--json'] : []),
    ]);
    process.stdout.write(json ? out : `\n${out}`);
  }
}

void main();
