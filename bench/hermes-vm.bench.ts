/**
 * The start of the release bundle in the Hermes VM (engine/vm.ts), against Expo's blank
 * template's (blank-template.ts), both exported for Android in this run, compiled as a release
 * build compiles them and run with the phone's native side stood in for (engine/host.js): the
 * time from the VM's start to the bundle's `registerComponent("main")` (loading and evaluating
 * the bundle), and to its first commit of a screen (the app: a fresh install). The VM's own clock
 * counts whole milliseconds, so each run is timed from outside, as the VM process's wall time
 * less that of a VM running an empty script. Runs alternate between the bundles, `RUNS` each; the
 * figure is the ratio of the medians, the note gives min/median/max.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  compile,
  exportAndroidBundle,
  hasVm,
  HERMES_VM,
  prepare,
  publicConfig,
  runInVm,
  runVm,
} from '../engine/vm';
import { blankTemplate } from './blank-template';
import { type Figure, printFigures, wantsJson } from './report';

const ROOT = path.join(__dirname, '..');
const RUNS = 15;
const STOPS = [
  ['registerComponent', 'eval_to_register_component'],
  ['firstCommit', 'first_commit'],
] as const;

function wallMs(file: string): number {
  const start = process.hrtime.bigint();
  runVm(file);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Each stop's compiled run of `project`'s fresh install, checked once. */
async function startFiles(project: string, work: string, name: string) {
  const bundle = exportAndroidBundle(project, path.join(work, name));
  const expoConfig = publicConfig(project);
  return Promise.all(
    STOPS.map(async ([stopAt]) => {
      const file = await prepare(
        bundle,
        { expoConfig, stopAt },
        path.join(work, `${name}-${stopAt}`),
      );
      const result = runInVm(file);
      if (result.errors.length > 0) throw new Error(`${name}: ${result.errors.join('\n')}`);
      if (result.marks[stopAt] === undefined) throw new Error(`${name} never reached ${stopAt}`);
      return file;
    }),
  );
}

async function main(): Promise<void> {
  if (!hasVm()) {
    console.log(`No Hermes VM at ${HERMES_VM}: the start in the phone's engine is not measured`);
    return;
  }
  const work = mkdtempSync(path.join(tmpdir(), 'kestran-hermes-vm-'));
  try {
    const empty = path.join(work, 'empty.js');
    writeFileSync(empty, 'print("{}");\n');
    const emptyFile = await compile(empty);
    const blank = await startFiles(blankTemplate(), work, 'blank');
    const app = await startFiles(ROOT, work, 'app');
    const samples = STOPS.map(() => ({ app: [] as number[], blank: [] as number[] }));
    const base: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      base.push(wallMs(emptyFile));
      STOPS.forEach((_, i) => {
        samples[i]!.blank.push(wallMs(blank[i]!));
        samples[i]!.app.push(wallMs(app[i]!));
      });
    }
    const baseline = median(base);
    const spread = (values: number[]) => {
      const less = values.map((v) => v - baseline).sort((a, b) => a - b);
      return { min: less[0]!, median: less[less.length >> 1]!, max: less.at(-1)! };
    };
    const figures: Figure[] = STOPS.map(([, name], i) => {
      const a = spread(samples[i]!.app);
      const b = spread(samples[i]!.blank);
      const ms = (s: typeof a) => [s.min, s.median, s.max].map((v) => v.toFixed(1)).join('/');
      return {
        name: `hermes_vm_${name}_vs_blank`,
        value: a.median / b.median,
        unit: 'ratio',
        goal: 'record',
        note: `app ${ms(a)} ms, blank ${ms(b)} ms (min/median/max of ${RUNS}; VM start ${baseline.toFixed(1)} ms left out)`,
      };
    });
    printFigures(figures, wantsJson());
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
