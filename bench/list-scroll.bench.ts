/**
 * Fast scrolling of a long order list in a real Chromium: the web app is exported (or its build
 * reused with LIST_SCROLL_REUSE_BUILD=1), the development back end serves it on a bench port with
 * 1,000 orders waiting for the factory's confirmation, and a 375 × 812 page signs in, opens that
 * list and loads all its pages. Then, at 4× CPU throttling, the list is scrolled from the top to
 * its end by 300 px per frame, and the time between animation frames is recorded.
 *
 * Figures (median of the rounds; min/median/max in the note): the longest frame against the
 * 50 ms frame budget (goal: at most 67 ms), and the frames over 50 ms (goal: at most 20).
 */
import { launchChromium } from '../e2e/harness';
import { type BenchServer, startBenchServer } from './list-scroll/bench-server';
import { openLoadedList } from './list-scroll/open-list';
import { fastScrollScript, SCROLL_TO_TOP, SCROLLER } from './list-scroll/scroll-frames';
import { webBuildFor } from './list-scroll/web-build';
import { type Figure, printFigures, wantsJson } from './report';

const PORT = Number(process.env.LIST_SCROLL_PORT ?? 4390);
const ROWS = Number(process.env.LIST_SCROLL_ROWS ?? 1000);
const ROUNDS = 5;
const STEP_PX = 300;
const THROTTLE = 4;
const BUDGET_MS = 50;
const LONGEST_GOAL_MS = 67;
const OVER_BUDGET_GOAL = 20;

function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0]!,
    median: sorted[Math.floor(sorted.length / 2)]!,
    max: sorted[sorted.length - 1]!,
  };
}

const fmt = (s: { min: number; median: number; max: number }, digits = 0) =>
  `${s.min.toFixed(digits)}/${s.median.toFixed(digits)}/${s.max.toFixed(digits)}`;

async function measure(origin: string): Promise<{ longest: number[]; over: number[] }> {
  const browser = await launchChromium();
  try {
    const { page } = await openLoadedList(browser, origin, ROWS);
    const cdp = await page.context().newCDPSession(page);
    const longest: number[] = [];
    const over: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(SCROLL_TO_TOP);
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const deltas = (await page.evaluate(fastScrollScript(STEP_PX))) as number[];
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      longest.push(Math.max(...deltas));
      over.push(deltas.filter((d) => d > BUDGET_MS).length);
    }
    const rows = await page.locator(`${SCROLLER} [data-testid^="order-row-"]`).count();
    if (rows === 0) throw new Error('no rows at the end of the list');
    return { longest, over };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const webDist = webBuildFor(PORT);
  let server: BenchServer | undefined;
  let result: { longest: number[]; over: number[] };
  try {
    server = await startBenchServer({ port: PORT, webDist, rows: ROWS });
    result = await measure(server.origin);
  } finally {
    await server?.close();
  }
  const longest = spread(result.longest);
  const over = spread(result.over);
  const figures: Figure[] = [
    {
      name: `order_list_${ROWS}_fast_scroll_longest_frame_vs_50ms`,
      value: longest.median / BUDGET_MS,
      unit: 'ratio',
      goal: `<= ${(LONGEST_GOAL_MS / BUDGET_MS).toFixed(2)}`,
      note: `longest frame min/median/max ${fmt(longest)} ms at ${THROTTLE}x CPU, ${ROUNDS} rounds`,
    },
    {
      name: `order_list_${ROWS}_fast_scroll_frames_over_50ms`,
      value: over.median,
      unit: 'frames',
      goal: `<= ${OVER_BUDGET_GOAL}`,
      note: `min/median/max ${fmt(over)}`,
    },
  ];
  printFigures(figures, wantsJson());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
