/**
 * A 1,000-row order list: every page loaded, then a fast scroll to the end. The list reuses the
 * cells of rows that scrolled away, so once the scroll has settled the rows on screen must be
 * the last ones the back end sent, in its order, each drawing its own order, with no gap
 * between them and nothing blank where a row should be.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type BenchServer, startBenchServer } from '../bench/list-scroll/bench-server';
import { openLoadedList } from '../bench/list-scroll/open-list';
import { fastScrollScript, SCROLLER } from '../bench/list-scroll/scroll-frames';
import { type Browser, E2E_PORT, launchChromium, watchPageErrors, WEB_DIST } from './harness';

const ROWS = 1000;

let server: BenchServer | undefined;
let browser: Browser | undefined;
before(async () => {
  server = await startBenchServer({ port: E2E_PORT, webDist: WEB_DIST, rows: ROWS });
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

interface ShownRow {
  id: string;
  text: string;
  top: number;
  bottom: number;
}

/** The rows that overlap the list's visible area, top to bottom, and that area. */
const SHOWN_ROWS = `(() => {
  const scroller = document.querySelector(${JSON.stringify(SCROLLER)});
  const view = scroller.getBoundingClientRect();
  const rows = [...scroller.querySelectorAll('[data-testid^="order-row-"]')]
    .map((e) => ({ id: e.getAttribute('data-testid'), text: e.textContent ?? '', r: e.getBoundingClientRect() }))
    .filter((row) => row.r.height > 0 && row.r.bottom > view.top && row.r.top < view.bottom)
    .map((row) => ({ id: row.id, text: row.text, top: row.r.top, bottom: row.r.bottom }))
    .sort((a, b) => a.top - b.top);
  const footer = scroller.querySelector('[data-testid="order-list-footer"]')?.getBoundingClientRect();
  return { rows, top: view.top, bottom: view.bottom, footerTop: footer ? footer.top : null };
})()`;

test('a fast scroll to the end of 1,000 rows shows the last rows in order, with no blank cells', async (t) => {
  assert.ok(browser && server);
  const { page, orderNumbers } = await openLoadedList(browser, server.origin, ROWS);
  watchPageErrors(t, page);
  await page.evaluate(`document.querySelector(${JSON.stringify(SCROLLER)}).scrollTop = 0`);
  await page.evaluate(fastScrollScript(300));
  // Settled: the same rows in the same places for a few frames running.
  let shown = (await page.evaluate(SHOWN_ROWS)) as {
    rows: ShownRow[];
    top: number;
    bottom: number;
    footerTop: number | null;
  };
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const next = (await page.evaluate(SHOWN_ROWS)) as typeof shown;
    const same = JSON.stringify(next) === JSON.stringify(shown);
    shown = next;
    if (same && shown.rows.length > 0) break;
  }

  const ids = shown.rows.map((row) => row.id.replace('order-row-', ''));
  assert.ok(ids.length >= 3, `rows on screen at the end: ${ids.join(', ')}`);
  assert.deepEqual(ids, orderNumbers.slice(-ids.length), 'the last rows, in the back end’s order');
  for (const row of shown.rows) {
    const number = row.id.replace('order-row-', '');
    assert.ok(row.text.includes(`款号：${number}`), `row ${number} draws its own order`);
  }
  // No blank cells: the rows follow one another at one pitch from the top of the visible area
  // down to the footer, which closes the list.
  const pitch = shown.rows[1]!.top - shown.rows[0]!.top;
  const height = shown.rows[0]!.bottom - shown.rows[0]!.top;
  assert.ok(shown.rows[0]!.top <= shown.top, 'a row reaches the top of the list');
  shown.rows.forEach((row, i) => {
    assert.ok(Math.abs(row.top - (shown.rows[0]!.top + i * pitch)) < 1, `row ${i} at its place`);
    assert.ok(Math.abs(row.bottom - row.top - height) < 1, `row ${i} has the row height`);
  });
  assert.ok(shown.footerTop !== null, 'the footer is shown');
  const lastBottom = shown.rows.at(-1)!.bottom;
  assert.ok(
    shown.footerTop >= lastBottom && shown.footerTop - lastBottom < pitch - height + 1,
    `the footer follows the last row (${lastBottom} → ${shown.footerTop})`,
  );
  await page.context().close();
});
