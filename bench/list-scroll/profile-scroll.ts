/**
 * One throttled fast scroll of the bench's list under the CPU profiler: prints where the main
 * thread spent its time (self time by function, and the top-down share of the heaviest callers)
 * and writes the whole profile to LIST_SCROLL_PROFILE (default /tmp/list-scroll.cpuprofile), which
 * Chromium's DevTools open. Run with `npx tsx bench/list-scroll/profile-scroll.ts`.
 */
import { writeFileSync } from 'node:fs';

import { launchChromium } from '../../e2e/harness';
import { startBenchServer } from './bench-server';
import { openLoadedList } from './open-list';
import { fastScrollScript, SCROLL_TO_TOP } from './scroll-frames';
import { webBuildFor } from './web-build';

/**
 * The port is baked into the web build through its origin, so another port gets its own build
 * folder and its own export.
 */
const PORT = Number(process.env.LIST_SCROLL_PORT ?? 4390);
const ROWS = Number(process.env.LIST_SCROLL_ROWS ?? 1000);
const OUT = process.env.LIST_SCROLL_PROFILE ?? '/tmp/list-scroll.cpuprofile';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * One V8 CPU profile: `samples[i]` is the id of the node on top of the stack at sample i, and
 * `timeDeltas[i]` the microseconds charged to it.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * The position is part of the key because bundled code has many unnamed functions, which would
 * otherwise merge into one line of the table.
 */
const frameName = (n: ProfileNode) =>
  `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop() ?? ''}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;

function summarise(profile: Profile): void {
  const self = new Map<number, number>();
  // Samples [3, 5, 3] with deltas [200, 200, 400] give node 3 a self time of 600 µs and node 5 one
  // of 200 µs.
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)),
  );
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<number, number>();
  // Self time plus that of the whole subtree; the memo in `total` means each node is added up
  // once, although the loop below asks for every node.
  const totalOf = (id: number): number => {
    const known = total.get(id);
    if (known !== undefined) return known;
    const node = byId.get(id)!;
    const sum = (self.get(id) ?? 0) + (node.children ?? []).reduce((s, c) => s + totalOf(c), 0);
    total.set(id, sum);
    return sum;
  };
  const all = profile.timeDeltas.reduce((s, d) => s + d, 0);
  const selfByName = new Map<string, number>();
  const totalByName = new Map<string, number>();
  // The profile has one node per call path, so a function called from two places has two nodes;
  // adding by name joins them. A function that calls itself is counted at both levels, so its
  // total share can exceed 100 %.
  for (const node of profile.nodes) {
    const name = frameName(node);
    selfByName.set(name, (selfByName.get(name) ?? 0) + (self.get(node.id) ?? 0));
    totalByName.set(name, (totalByName.get(name) ?? 0) + totalOf(node.id));
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => `${((100 * us) / all).toFixed(1).padStart(5)}%  ${name}`)
      .join('\n');
  console.log(`profile: ${(all / 1000).toFixed(0)} ms\n\nself time:\n${top(selfByName, 30)}`);
  console.log(`\ntotal time (recursion counted more than once):\n${top(totalByName, 40)}`);
}

async function main(): Promise<void> {
  const server = await startBenchServer({ port: PORT, webDist: webBuildFor(PORT), rows: ROWS });
  const browser = await launchChromium();
  try {
    const { page } = await openLoadedList(browser, server.origin, ROWS);
    const cdp = await page.context().newCDPSession(page);
    // `openLoadedList` leaves the list at its end, where the fast scroll would resolve at once
    // without a frame to measure. The pause keeps the work of this jump out of the profile.
    await page.evaluate(SCROLL_TO_TOP);
    await page.waitForTimeout(1000);
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Slowed four times only now, so that signing in and loading the rows run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.start');
    const deltas = (await page.evaluate(fastScrollScript(300))) as number[];
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // Back to full speed once the profile is taken; the figures below come from the data already
    // collected.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    writeFileSync(OUT, JSON.stringify(profile));
    const longest = Math.max(...deltas);
    console.log(
      `frames ${deltas.length}, longest ${longest.toFixed(0)} ms, over 50 ms ${deltas.filter((d) => d > 50).length}`,
    );
    summarise(profile);
  } finally {
    // The browser goes first, so that no page is still calling the back end when it stops and its
    // database folder is removed.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
