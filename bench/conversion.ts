/**
 * Order-list conversion against `JSON.parse`: an order-list page (20 rows, every key filled) and a
 * 1,000-row page are converted with `OrderListEntity.fromJson`, and `JSON.parse` of the same text
 * is timed in the same run; the figure is the ratio conversion time / parse time. Plain code, so
 * that it runs in Node and, bundled, in the Hermes VM (bench/vm-conversion.ts).
 */
import orderList from '@/json/fixtures/order-list-entity.json';
import { OrderListEntity } from '@/orders/model/order-list-entity';

import type { Figure } from './report';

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

export interface Clock {
  /** Milliseconds. */
  now: () => number;
  /** The shortest round that the clock times well (ms); a coarse clock needs longer rounds. */
  minRoundMs: number;
  rounds: number;
}

/** Milliseconds per call of `fn`: the median of `rounds` timings of `batch` calls each. */
function timePerCall(fn: () => unknown, batch: number, rounds: number, now: () => number): number {
  const samples: number[] = [];
  let sink: unknown;
  for (let r = 0; r < rounds; r++) {
    const start = now();
    for (let i = 0; i < batch; i++) sink = fn();
    samples.push((now() - start) / batch);
  }
  if (sink === undefined) throw new Error('nothing measured');
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/** Calls per round so that a round of `fn` lasts `minRoundMs` at least. */
function batchFor(fn: () => unknown, clock: Clock): number {
  let batch = 1;
  for (;;) {
    const start = clock.now();
    for (let i = 0; i < batch; i++) fn();
    if (clock.now() - start >= clock.minRoundMs || batch >= 1 << 16) return batch;
    batch *= 2;
  }
}

export function measureConversion(engine: string, goal: string, clock: Clock): Figure[] {
  return [20, 1000].map((rows) => {
    const text = JSON.stringify(orderPage(rows));
    const parsed = JSON.parse(text) as Json;
    const check = OrderListEntity.fromJson(parsed);
    if (check.data.length !== rows || check.data[rows - 1]!.factory === undefined) {
      throw new Error('the page did not convert completely');
    }
    const parse = () => JSON.parse(text);
    const convert = () => OrderListEntity.fromJson(parsed);
    // Warm up both, then alternate so that both see the same machine state.
    const batch = Math.max(batchFor(parse, clock), batchFor(convert, clock));
    timePerCall(parse, batch, 5, clock.now);
    timePerCall(convert, batch, 5, clock.now);
    const parseTimes: number[] = [];
    const convertTimes: number[] = [];
    for (let i = 0; i < 3; i++) {
      parseTimes.push(timePerCall(parse, batch, clock.rounds, clock.now));
      convertTimes.push(timePerCall(convert, batch, clock.rounds, clock.now));
    }
    const parseMs = Math.min(...parseTimes);
    const convertMs = Math.min(...convertTimes);
    return {
      name: `order_list_${rows}_rows_convert_vs_parse_${engine}`,
      value: convertMs / parseMs,
      unit: 'ratio',
      goal,
      note: `convert ${convertMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms (${(text.length / 1024).toFixed(0)} KiB)`,
    };
  });
}
