/**
 * The rows of the long lists are drawn in design units and told to the list as fixed heights:
 * after a change of the window size they are laid out again in the new units, and each row still
 * takes exactly the height the list places it by.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, login, type Page, setUpApp } from './harness';

const app = setUpApp();

/** Width, and distance from one card's top to the next one's, of the first two cards. */
async function firstCards(page: Page, selector: string): Promise<{ width: number; pitch: number }> {
  return page.evaluate((css) => {
    const [a, b] = [...document.querySelectorAll(css)].map((e) => e.getBoundingClientRect());
    if (a === undefined || b === undefined) return { width: 0, pitch: 0 };
    return { width: a.width, pitch: b.top - a.top };
  }, selector);
}

async function waitForCards(page: Page, selector: string, width: number, pitch: number) {
  const near = (a: number, b: number) => Math.abs(a - b) < 0.75;
  await page
    .waitForFunction(
      ({ css, width, pitch }) => {
        const [a, b] = [...document.querySelectorAll(css)].map((e) => e.getBoundingClientRect());
        return (
          a !== undefined &&
          b !== undefined &&
          Math.abs(a.width - width) < 0.75 &&
          Math.abs(b.top - a.top - pitch) < 0.75
        );
      },
      { css: selector, width, pitch },
      { timeout: 5000 },
    )
    .catch(() => undefined);
  const shown = await firstCards(page, selector);
  assert.ok(
    near(shown.width, width) && near(shown.pitch, pitch),
    `cards ${JSON.stringify(shown)}, expected width ${width} and pitch ${pitch}`,
  );
}

// Design units: the card is the canvas less 15 on each side; the pitch is the row's whole height.
const lists: [name: string, tile: string, selector: string, pitch: number][] = [
  ['the orders to confirm', 'home-tile-0', '[data-testid^="order-row-"]', 176],
  ['the unqualified reports', 'home-tile-3', '[data-testid="unqualified-cell"]', 249],
];

for (const [name, tile, selector, pitch] of lists) {
  test(`${name}: rows follow a change of the window size`, async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await page.getByTestId(tile).click();
    await page.locator(selector).nth(1).waitFor();
    await waitForCards(page, selector, 345, pitch);
    await page.setViewportSize({ width: 414, height: 896 });
    await waitForCards(page, selector, (345 * 414) / 375, (pitch * 414) / 375);
    await page.setViewportSize({ width: 375, height: 812 });
    await waitForCards(page, selector, 345, pitch);
  });
}
