/**
 * Requests per session, in a real Chromium against the development back end serving the exported
 * web app (bench/list-scroll/web-build.ts; LIST_SCROLL_REUSE_BUILD=1 reuses it): each session of
 * bench/requests/sessions.ts runs REQUESTS_BENCH_RUNS times (default 3, at least 3), each run on
 * a fresh back end and a fresh browser profile at 375 × 812. The figure is the median count
 * against the least that shows the same truth (goal: at most 1.1×); the note gives
 * min/median/max and the requests of the median run.
 *
 * Heap: at 375 × 812 a signed-in garment factory goes dashboard → list → detail → back 100
 * times; the page's JavaScript values after a forced collection at cycle 25 and at cycle 100
 * (goal: at most 2 % growth), from heap snapshots (see `heapGrowth`), and the whole JS heap
 * beside them; REQUESTS_BENCH_HEAP_RUNS runs of the loop (default 3), each on a fresh back end
 * and profile.
 */
import {
  type Browser,
  launchChromium,
  type Page,
  PHONE_CONTEXT,
  watchAppRequests as watchRequests,
} from '../e2e/harness';
import { startTestServer } from '../server/test-server';
import { type HeapReading, largestGrowth, readHeap } from './heap-snapshot';
import { webBuildFor } from './list-scroll/web-build';
import { type Figure, printFigures, wantsJson } from './report';
import { sessions, type Watch } from './requests/sessions';

const PORT = Number(process.env.REQUESTS_BENCH_PORT ?? 4395);
const RUNS = Math.max(3, Number(process.env.REQUESTS_BENCH_RUNS ?? 3));
const CYCLES = 100;
const HEAP_RUNS = Math.max(1, Number(process.env.REQUESTS_BENCH_HEAP_RUNS ?? 3));

function spread(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0]!,
    median: sorted[Math.floor(sorted.length / 2)]!,
    max: sorted[sorted.length - 1]!,
  };
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  context.setDefaultTimeout(30_000);
  return context.newPage();
}

async function countSessions(browser: Browser, dist: string, origin: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  let current: Watch | undefined;
  for (const session of sessions(() => current!)) {
    const counts: number[] = [];
    const lists: string[][] = [];
    for (let run = 0; run < RUNS; run++) {
      const server = await startTestServer({ webDist: dist, port: PORT });
      const page = await newPage(browser);
      try {
        current = watchRequests(page);
        await session.prepare?.(page, origin);
        current = watchRequests(page);
        await session.run(page, origin);
        counts.push(current.seen.length);
        lists.push([...current.seen]);
      } finally {
        await page.context().close();
        await server.close();
      }
    }
    const s = spread(counts);
    const median = lists[counts.indexOf(s.median)]!;
    if (process.env.REQUESTS_BENCH_LIST === '1') {
      process.stderr.write(`${session.name}:\n  ${median.join('\n  ')}\n`);
    }
    figures.push({
      name: `requests_per_session_vs_least_${session.name}`,
      value: s.median / session.least,
      unit: 'ratio',
      goal: '<= 1.1',
      note: `requests ${s.min}/${s.median}/${s.max} (min/median/max of ${RUNS}), least ${session.least}: ${session.leastIs}`,
    });
  }
  return figures;
}

/** The JS heap in bytes after forced collections (Chromium runs with `gc` exposed). */
async function heapAfterGc(page: Page): Promise<number> {
  return (await page.evaluate(`(async () => {
    for (let i = 0; i < 3; i++) {
      window.gc();
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return performance.memory.usedJSHeapSize;
  })()`)) as number;
}

interface HeapMark {
  /** `performance.memory.usedJSHeapSize` after forced collections: V8's compiled code included. */
  used: number;
  snapshot: HeapReading;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const perCycle = (from: number, to: number) =>
  `${((to - from) / (CYCLES - 25) / 1024).toFixed(1)} KB a cycle`;

/** One run of the loop on a fresh back end and profile: its readings at cycle 25 and 100. */
async function heapLoop(browser: Browser, dist: string, origin: string): Promise<HeapMark[]> {
  const server = await startTestServer({ webDist: dist, port: PORT });
  const page = await newPage(browser);
  try {
    const sign = sessions(() => watchRequests(page))[2]!;
    await sign.prepare!(page, origin);
    const marks: HeapMark[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await page.getByTestId('home-tile-0').click();
      const row = page.locator('[data-testid^="order-row-"]').first();
      await row.waitFor();
      await row.click();
      await page.getByTestId('order-info-action').waitFor();
      // Back twice by locators: an element handle would keep the pages it touched alive.
      const back = page.getByTestId('common-back-btn').filter({ visible: true }).last();
      await back.click();
      await page.getByTestId('order-info-action').waitFor({ state: 'detached' });
      await back.click();
      await page.getByTestId('home-tile-0').waitFor();
      if (cycle === 25 || cycle === CYCLES) {
        await page.waitForTimeout(1500);
        const used = await heapAfterGc(page);
        marks.push({ used, snapshot: await readHeap(page) });
      }
    }
    return marks;
  } finally {
    await page.context().close();
    await server.close();
  }
}

const percent = (ratio: number) => `${(ratio * 100).toFixed(2)} %`;

/**
 * The loop's heap at cycle 25 and 100, in HEAP_RUNS runs (the median run's growth is the
 * figure). The goal is held against the page's JavaScript values (a heap snapshot's objects,
 * closures, arrays, strings…): what the app keeps. V8's compiled code is left out of it, as are
 * the browser's native objects (the DOM, DevTools' network records of the harness, the
 * performance timeline): the code grows as V8 optimises the functions the loop runs hot, and
 * the phone's engine compiles nothing at run time. The whole heap, code included, is reported
 * beside it.
 */
async function heapGrowth(browser: Browser, dist: string, origin: string): Promise<Figure[]> {
  const runs: { values: number; used: number; first: HeapMark; last: HeapMark }[] = [];
  for (let run = 0; run < HEAP_RUNS; run++) {
    const [first, last] = (await heapLoop(browser, dist, origin)) as [HeapMark, HeapMark];
    runs.push({
      values: (last.snapshot.values - first.snapshot.values) / first.snapshot.values,
      used: (last.used - first.used) / first.used,
      first,
      last,
    });
  }
  const values = spread(runs.map((r) => r.values));
  const used = spread(runs.map((r) => r.used));
  const median = runs.find((r) => r.values === values.median)!;
  const { first, last } = median;
  return [
    {
      name: 'heap_growth_cycles_25_to_100',
      value: values.median,
      unit: 'ratio',
      goal: '<= 0.02',
      note:
        `JS values after GC grew ${percent(values.min)}/${percent(values.median)}/` +
        `${percent(values.max)} (min/median/max of ${HEAP_RUNS}); median run ` +
        `${mb(first.snapshot.values)} at cycle 25, ${mb(last.snapshot.values)} at ${CYCLES} ` +
        `(${perCycle(first.snapshot.values, last.snapshot.values)}), most grown: ` +
        largestGrowth(first.snapshot, last.snapshot, 4).join(', '),
    },
    {
      name: 'heap_used_growth_cycles_25_to_100_code_included',
      value: used.median,
      unit: 'ratio',
      goal: 'reported',
      note:
        `JS heap after GC grew ${percent(used.min)}/${percent(used.median)}/${percent(used.max)} ` +
        `(min/median/max of ${HEAP_RUNS}); median run ${mb(first.used)} at cycle 25, ` +
        `${mb(last.used)} at ${CYCLES}, V8's code in its snapshots ${mb(first.snapshot.code)} → ` +
        mb(last.snapshot.code),
    },
  ];
}

async function main(): Promise<void> {
  const origin = `http://127.0.0.1:${PORT}`;
  const dist = webBuildFor(PORT);
  // A forced collection before each heap reading, and the heap's size to the byte.
  const browser = await launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
  const figures: Figure[] = [];
  try {
    if (process.env.REQUESTS_BENCH_HEAP_ONLY !== '1') {
      figures.push(...(await countSessions(browser, dist, origin)));
    }
    if (process.env.REQUESTS_BENCH_COUNTS_ONLY !== '1') {
      figures.push(...(await heapGrowth(browser, dist, origin)));
    }
  } finally {
    await browser.close();
  }
  printFigures(figures, wantsJson());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
