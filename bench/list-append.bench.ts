/**
 * Appending to a long order list: the garment order list is built to 1,000 rows by 50 load-mores
 * in the component test setup (list-append.measure.tsx under Jest): the list is scrolled to its
 * end, loads the next page by itself, and the React commit that adds the page's rows is timed
 * (the Profiler's render duration of that commit).
 *
 * Figures: the median and the worst append relative to the first one (appending should stay
 * flat as the list grows), the last ten appends against the early ones (without the first, which
 * also warms the engine up), and the rows mounted at the end (bounded by the viewport, not by the
 * list).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Figure, printFigures, wantsJson } from './report';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function main(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'list-append-'));
  const out = path.join(dir, 'samples.json');
  const root = path.join(__dirname, '..');
  const child = spawnSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      path.join(__dirname, 'list-append.jest.config.js'),
      '--silent',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, LIST_APPEND_OUT: out } },
  );
  if (child.status !== 0) {
    process.stderr.write(child.stderr);
    throw new Error(`the list-append measurement failed (${child.status})`);
  }
  const { samples, rows, mounted } = JSON.parse(readFileSync(out, 'utf8')) as {
    samples: number[];
    rows: number;
    mounted: number;
  };
  rmSync(dir, { recursive: true, force: true });
  const first = samples[0]!;
  const figures: Figure[] = [
    {
      name: 'order_list_append_median_vs_first',
      value: median(samples) / first,
      unit: 'ratio',
      goal: '<= 2.0',
      note: `median ${median(samples).toFixed(1)} ms, first ${first.toFixed(1)} ms, ${samples.length} appends`,
    },
    {
      name: 'order_list_append_worst_vs_first',
      value: Math.max(...samples) / first,
      unit: 'ratio',
      goal: '<= 2.0',
      note: `worst ${Math.max(...samples).toFixed(1)} ms (append ${samples.indexOf(Math.max(...samples)) + 1})`,
    },
    {
      // The first append also warms the engine up; this one compares warm appends only.
      name: 'order_list_append_last10_vs_early10',
      value: median(samples.slice(-10)) / median(samples.slice(1, 11)),
      unit: 'ratio',
      goal: '<= 2.0',
      note: `appends 40-49 ${median(samples.slice(-10)).toFixed(1)} ms, appends 2-11 ${median(samples.slice(1, 11)).toFixed(1)} ms`,
    },
    {
      name: 'order_list_rows_mounted_at_1000',
      value: mounted,
      unit: 'rows',
      // The list keeps a window of 21 viewports (4.8 cards each) around what is shown.
      goal: '<= 100',
      note: `${mounted} of ${rows} rows mounted`,
    },
  ];
  printFigures(figures, wantsJson());
}

main();
