/**
 * `npm run bench` (a table) and `npm run bench -- --json` (one JSON object per line).
 *
 * Order-list conversion: an order-list page (20 rows, every key filled) and a 1,000-row page are
 * converted with `OrderListEntity.fromJson`, and `JSON.parse` of the same text is timed in the
 * same run; the figure is the ratio conversion time / parse time. It is measured in this Node
 * process and again in a child process under `node --jitless` (a stand-in for an engine without a
 * JIT compiler, as on the phone).
 *
 * Further benchmarks: every `bench/*.bench.ts` runs in its own process with the same flags and
 * prints its figures in the same form (see report.ts).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { OrderListEntity } from '@/home/model/order-list-entity';
import orderList from '@/json/fixtures/order-list-entity.json';

import { type Figure, printFigures, wantsJson } from './report';

type Json = Record<string, unknown>;

/** A page of `rows` complete rows, each with its own id and order number. */
function orderPage(rows: number): Json {
  const template = orderList.data[0]!;
  return {
    ...orderList,
    total: rows,
    per_page: rows,
    data: Array.from({ length: rows }, (_, i) => ({
      ...template,
      id: 100000 + i,
      order_number: `PO${String(20240000000 + i)}`,
    })),
  };
}

/** Milliseconds per call of `fn`: the median of `rounds` timings of `batch` calls each. */
function timePerCall(fn: () => unknown, batch: number, rounds: number): number {
  const samples: number[] = [];
  let sink: unknown;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) sink = fn();
    samples.push((performance.now() - start) / batch);
  }
  if (sink === undefined) throw new Error('nothing measured');
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

function measureConversion(engine: string): Figure[] {
  const goal = engine === 'jitless' ? '<= 1.5' : '<= 1.0';
  return [20, 1000].map((rows) => {
    const text = JSON.stringify(orderPage(rows));
    const parsed = JSON.parse(text) as Json;
    const check = OrderListEntity.fromJson(parsed);
    if (check.data.length !== rows || check.data[rows - 1]!.factory === undefined) {
      throw new Error('the page did not convert completely');
    }
    const batch = Math.max(1, Math.round(2000 / rows));
    const rounds = engine === 'jitless' ? 15 : 25;
    // Warm up both, then alternate so that both see the same machine state.
    timePerCall(() => JSON.parse(text), batch, 5);
    timePerCall(() => OrderListEntity.fromJson(parsed), batch, 5);
    const parse: number[] = [];
    const convert: number[] = [];
    for (let i = 0; i < 3; i++) {
      parse.push(timePerCall(() => JSON.parse(text), batch, rounds));
      convert.push(timePerCall(() => OrderListEntity.fromJson(parsed), batch, rounds));
    }
    const parseMs = Math.min(...parse);
    const convertMs = Math.min(...convert);
    return {
      name: `order_list_${rows}_rows_convert_vs_parse_${engine}`,
      value: convertMs / parseMs,
      unit: 'ratio',
      goal,
      note: `convert ${convertMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms (${(text.length / 1024).toFixed(0)} KiB)`,
    };
  });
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

function main(): void {
  const args = process.argv.slice(2);
  if (args.includes('--child')) {
    // Inside the jitless child: hand the figures back as JSON lines, notes included.
    for (const figure of measureConversion('jitless')) console.log(JSON.stringify(figure));
    return;
  }
  const json = wantsJson();
  const script = process.argv[1]!;
  const figures = [
    ...measureConversion('node'),
    ...parseLines(runChild(['--jitless', '--import', 'tsx', script, '--child'])),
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

main();
