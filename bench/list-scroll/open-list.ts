/**
 * Opens the bench's order list in a 375 × 812 page: signs the factory in, opens "订单待确认" and
 * loads every page of the list by scrolling to its end until its last page (`last_page`, or a
 * short page) is in. Resolves with the page and the order numbers of the loaded rows, in the
 * order the back end sent them.
 */
import type { Browser, Page } from '../../e2e/harness';
import { agreeConsent, PHONE_CONTEXT, setPrivacyTick } from '../../e2e/harness';
import { FACTORY_EMAIL } from './bench-server';
import { SCROLL_TO_END } from './scroll-frames';

const PAGE_SIZE = 20;

export async function openLoadedList(
  browser: Browser,
  origin: string,
  rows: number,
): Promise<{ page: Page; orderNumbers: string[] }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await agreeConsent(page);
  await page.getByPlaceholder('请输入邮箱').fill(FACTORY_EMAIL);
  await page.getByPlaceholder('请输入密码').fill('demo12345');
  await setPrivacyTick(page, true);
  await page.getByTestId('login-submit').click();
  // Every answered page adds its rows; the list is complete once a page comes back short.
  const pages = new Map<number, string[]>();
  let lastPage = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/app/garment/orderList') return;
    const number = Number(url.searchParams.get('page') ?? 1);
    response
      .json()
      .then((body: { data?: { last_page?: number; data?: { order_number: string }[] } }) => {
        const rowsOfPage = (body.data?.data ?? []).map((row) => row.order_number);
        pages.set(number, rowsOfPage);
        const last = body.data?.last_page ?? 0;
        if (rowsOfPage.length < PAGE_SIZE || (last > 0 && number >= last)) lastPage = number;
      })
      // An answer still being read when the browser closes.
      .catch(() => undefined);
  });
  await page.getByTestId('home-tile-0').getByText('订单待确认').click();
  await page.locator('[data-testid^="order-row-"]').first().waitFor();
  for (let tries = 0; lastPage === 0; tries++) {
    if (tries > rows) throw new Error('the list did not finish loading');
    await page.evaluate(SCROLL_TO_END);
    await page.waitForFunction(
      `document.querySelector('[data-testid="order-list-footer"]')?.textContent !== 'Loading...'`,
    );
    await page.waitForTimeout(50);
  }
  const orderNumbers = [...pages.entries()].sort(([a], [b]) => a - b).flatMap(([, n]) => n);
  if (orderNumbers.length !== rows)
    throw new Error(`the list loaded ${orderNumbers.length} of ${rows} rows`);
  return { page, orderNumbers };
}
