/**
 * Every screen true at the least cost: what an accept asks afterwards, lists that end, paging
 * while rows move, the counters at a restored start and at a push, saved answers dated after the
 * device's clock, and the answers of one account never shown to the next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  apiCall,
  apiToken,
  devPush,
  fillOrderConfirm,
  login,
  type Page,
  pullToRefresh,
  setUpApp,
  tabBar,
  watchAppRequests,
} from './harness';

/**
 * Every test below takes its own page from this one instance. Expected numbers are read from the
 * back end while a test runs rather than written down, because the tests accept orders and so
 * change the counts.
 */
const app = setUpApp();

/**
 * Matches on the start of the test id, so a row is found whatever follows the prefix.
 */
const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');
/**
 * The bare path serves two uses: backendPages adds its own query to it, and listRequests puts GET
 * and a question mark around it to pick list requests out of the record.
 */
const LIST = '/app/garment/orderList';
const HEADER = 'GET /app/garment/header';

/** The order numbers of the factory's orders of a status, as the back end pages them now. */
async function backendPages(email: string, status: number): Promise<string[][]> {
  // These calls go straight to the back end with a token of their own, not through the page, so
  // they don't appear among the requests recorded for the page.
  const token = await apiToken(email);
  const pages: string[][] = [];
  // The loop has no condition of its own; it ends at the return. An empty list still gives one
  // empty page, so callers check the length of a page as well as its presence. With 25 orders and
  // a limit of 20 the result is two arrays, of 20 and 5 numbers.
  for (let page = 1; ; page++) {
    const answer = await apiCall<{ last_page: number; data: { order_number: string }[] }>(
      token,
      'GET',
      `${LIST}?page=${page}&limit=20&status=${status}`,
    );
    pages.push(answer.data.data.map((row) => row.order_number));
    // last_page is taken from the newest answer, so a list that shrinks between two requests still
    // ends the loop.
    if (page >= answer.data.last_page) return pages;
  }
}

/**
 * Plays the part of a second device: the accept reaches the back end without the page knowing of
 * it. The delivery date is seven days ahead, cut to its first ten characters, which leaves year,
 * month and day in UTC.
 */
async function acceptElsewhere(email: string, orderNumber: string): Promise<void> {
  const answer = await apiCall(await apiToken(email), 'POST', '/app/garment/orderAccept', {
    order_number: orderNumber,
    need_quantity: '12.5',
    expected_delivery_time: new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10),
  });
  // The code in the answer's body is checked here, with its message, so that a refused accept
  // fails at once and not later as a puzzling wrong count.
  assert.equal(answer.code, 200, answer.msg);
}

/** Swipes the order list towards its end `times` times. */
async function swipeUp(page: Page, times: number): Promise<void> {
  const box = await page.getByTestId('order-list').boundingBox();
  assert.ok(box);
  // Wheel events go to wherever the mouse is, so it must be over the list first. It stays there
  // afterwards, and the tests that call the wheel directly after a swipe rely on that.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 1200);
    // The pause lets the list react to one swipe, and perhaps ask for a page, before the next one
    // comes.
    await page.waitForTimeout(200);
  }
}

/**
 * Gives the page numbers as strings, in the order the requests were recorded, so a comparison with
 * ['1', '2'] checks the order and the absence of repeats too.
 */
const listRequests = (seen: readonly string[]) =>
  seen.filter((line) => line.startsWith(`GET ${LIST}?`)).map((line) => /page=(\d+)/.exec(line)![1]);

/**
 * Needs the dashboard on screen and at least one order to confirm, since it returns only when a
 * first row is there.
 */
async function openToConfirm(page: Page): Promise<void> {
  await page.getByTestId('home-tile-0').click();
  await rows(page).first().waitFor();
}

/** Types into the list's search field and reads what it says. */
async function searchSays(page: Page, text: string): Promise<string> {
  // fill replaces what was typed before, so calls can follow each other without clearing the
  // field. The text stays in the field afterwards and goes on filtering the list.
  await page.getByTestId('list-search-input').fill(text);
  return page.getByTestId('list-search-summary').innerText();
}

describe('requests', () => {
  test('an accept sends the accept and then only the requests of what is shown', async (t) => {
    const page = await app.newPage(t);
    const requests = watchAppRequests(page);
    await login(page, accounts.factory1.email);
    await openToConfirm(page);
    // Swiping on before the accept gives the list the chance to load more than its first page.
    // Asking all loaded pages again would then show up in the last check as more than a single
    // '1'.
    await swipeUp(page, 4);
    await rows(page).first().click();
    await page.getByTestId('order-info-action').waitFor();
    await requests.settle();
    // The mark is set only after the requests have settled; one still under way from opening the
    // detail would otherwise be counted as a consequence of the accept.
    const before = requests.seen.length;

    await page.getByTestId('order-info-action').click();
    await fillOrderConfirm(page);
    await page.getByTestId('order-accept').click();
    await page.getByTestId('home-tile-0').waitFor();
    await requests.settle();
    // The accept, then the dashboard it returns to: the closed detail and the list under it are
    // marked stale, not asked.
    assert.deepEqual(requests.seen.slice(before).sort(), [
      'GET /app/garment/confirmList',
      HEADER,
      'POST /app/garment/orderAccept',
    ]);

    // The list, shown again, asks its first page alone.
    const again = requests.seen.length;
    await openToConfirm(page);
    await requests.settle();
    assert.deepEqual(listRequests(requests.seen.slice(again)), ['1']);
  });

  test('a list at its end stays quiet through ten swipes, says so, and a pull-down starts again at page 1', async (t) => {
    const page = await app.newPage(t);
    const requests = watchAppRequests(page);
    await login(page, accounts.factory1.email);
    await openToConfirm(page);
    const pages = await backendPages(accounts.factory1.email, 10);
    assert.ok(pages.length >= 2, 'the list has two pages');
    // Six swipes are more than two pages need. The exact match with ['1', '2'] relies on the
    // factory having just two pages of these orders.
    await swipeUp(page, 6);
    await requests.settle();
    assert.deepEqual(listRequests(requests.seen), ['1', '2']);
    const footer = page.getByTestId('order-list-footer');
    await footer.getByText('That’s Everything We Have At The Moment', { exact: true }).waitFor();

    const atEnd = requests.seen.length;
    await swipeUp(page, 10);
    await requests.settle();
    assert.deepEqual(requests.seen.slice(atEnd), [], 'nothing asked at the end');

    // The search counts what is loaded and offers nothing more.
    assert.equal(
      await searchSays(page, 'no-such-order'),
      `已加载 ${pages.flat().length} 条，匹配 0 条`,
    );
    assert.equal(await page.getByText('加载更多', { exact: true }).count(), 0);
    // An empty search brings the rows back, so that the pull-down acts on the full list.
    await page.getByTestId('list-search-input').fill('');

    // A pull-down counts only from the top, so the list is first scrolled back by far more than
    // its height. The mouse is still over it from the last swipe.
    await page.mouse.wheel(0, -50_000);
    await page.waitForTimeout(300);
    const pulled = requests.seen.length;
    await pullToRefresh(page, 'order-list');
    await requests.settle();
    await swipeUp(page, 6);
    await requests.settle();
    assert.deepEqual(listRequests(requests.seen.slice(pulled)), ['1', '2']);
  });

  test('an order accepted elsewhere while the list is paged leaves no row unseen', async (t) => {
    const page = await app.newPage(t);
    await login(page, accounts.factory1.email);
    await openToConfirm(page);
    // With pages of 20 and 5, accepting one order of the first page moves second[0] to place 20. A
    // plain request for page 2 would then start at second[1], and second[0] would never be shown.
    const [first, second] = await backendPages(accounts.factory1.email, 10);
    assert.ok(first && second && second.length > 0, 'the list has two pages');
    // Page 1 is shown; another device accepts one of its orders, and every later row moves up.
    await acceptElsewhere(accounts.factory1.email, first[3]!);
    // Page 2 says the list has shifted: the list starts again at page 1 and pages on from there.
    await swipeUp(page, 6);
    await page.waitForTimeout(1000);
    // The list may have started again under the first swipes, so it is moved back a little and
    // swiped to its end once more.
    await page.mouse.wheel(0, -400);
    await swipeUp(page, 6);
    await page.waitForTimeout(1000);
    const total = first.length + second.length - 1;
    // The row that moved from page 2 to page 1 is there, once; the accepted one is gone.
    assert.equal(await searchSays(page, second[0]!), `已加载 ${total} 条，匹配 1 条`);
    assert.equal(await searchSays(page, first[3]!), `已加载 ${total} 条，匹配 0 条`);
  });

  test('the counters are asked once on a restored start and once per push', async (t) => {
    const page = await app.newPage(t);
    // The wait is set up before the login, because the push channel may open while login is still
    // running and its response would then be missed.
    const channel = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/app/push/stream' && r.ok(),
    );
    await login(page, accounts.factory1.email);
    await channel;
    const requests = watchAppRequests(page);
    await requests.settle();

    const restart = requests.seen.length;
    const reopened = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/app/push/stream' && r.ok(),
    );
    await page.reload();
    await tabBar(page).waitFor();
    await reopened;
    await requests.settle();
    // Counts over the whole record, so the push is measured as a difference between two readings.
    const headers = () => requests.seen.filter((line) => line === HEADER).length;
    assert.equal(
      requests.seen.slice(restart).filter((line) => line === HEADER).length,
      1,
      'one counters request at the start',
    );

    const beforePush = headers();
    await devPush({
      account: accounts.factory1.email,
      title: '订单待确认',
      content: '请及时处理',
      extras: { type: 10, pathName: 'orderList' },
      delivery: 'received',
    });
    await page.getByTestId('common-alert').waitFor();
    await requests.settle();
    assert.equal(headers() - beforePush, 1, 'one counters request per push');
  });

  test('a burst of 100 pushes asks the counters twice at most, and they show the last counts', async (t) => {
    const page = await app.newPage(t);
    const email = accounts.factory2.email;
    const channel = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/app/push/stream' && r.ok(),
    );
    await login(page, email);
    await channel;
    const requests = watchAppRequests(page);
    await requests.settle();
    const [first] = await backendPages(email, 10);
    assert.ok(first && first.length > 0, 'the factory has orders to confirm');
    // Another device accepts one: the pushes that follow say the counters changed.
    await acceptElsewhere(email, first[0]!);
    const token = await apiToken(email);
    // Read after the accept and before the burst, so this is the count the tile has to end on.
    const counts = await apiCall<{ garment_need_confirm: number }>(
      token,
      'GET',
      '/app/garment/header',
    );
    const before = requests.seen.length;
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        devPush({
          account: email,
          title: '订单待确认',
          content: `请及时处理 ${i}`,
          extras: { type: 10, pathName: 'orderList' },
          delivery: 'received',
        }),
      ),
    );
    await page.getByTestId('common-alert').first().waitFor();
    // Leaves time for a late, merged request to start; without the pause a third one could arrive
    // after the count was taken.
    await page.waitForTimeout(2000);
    await requests.settle();
    const headers = requests.seen.slice(before).filter((line) => line === HEADER).length;
    // The lower bound catches pushes that are ignored, the upper one pushes that are not merged.
    assert.ok(headers >= 1 && headers <= 2, `counters asked ${headers} times for the burst`);
    assert.equal(
      await page.getByTestId('home-count-0').innerText(),
      String(counts.data.garment_need_confirm),
    );
  });

  test('counters saved with a date after the device clock are asked again at the start', async (t) => {
    const context = await app.newContext();
    const page = await app.newPage(t, { context, blank: true });
    const tomorrow = Date.now() + 86_400_000;
    // The clock is moved before the login, so that the answers the app saves carry tomorrow's
    // date.
    await page.clock.setSystemTime(tomorrow);
    await login(page, accounts.factory1.email);
    const tile = page.getByTestId('home-count-0');
    await page.waitForFunction(() =>
      /\d/.test(document.querySelector('[data-testid="home-count-0"]')?.textContent ?? ''),
    );
    const shown = Number(await tile.innerText());
    // Saved a moment later, dated tomorrow.
    await page.waitForTimeout(2500);
    const [firstPage] = await backendPages(accounts.factory1.email, 10);
    // Makes the saved count too high by one: only a new answer can bring the tile to shown - 1.
    await acceptElsewhere(accounts.factory1.email, firstPage![0]!);

    // Back at the real time, the saved answers lie about a day ahead. An age worked out as now
    // minus saved would be negative, about -86,400,000 ms, and would pass any simple test for
    // being recent.
    await page.clock.setSystemTime(Date.now());
    const requests = watchAppRequests(page);
    await page.reload();
    await tabBar(page).waitFor();
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="home-count-0"]')?.textContent === String(expected),
      shown - 1,
    );
    assert.ok(requests.seen.includes(HEADER), 'the counters were asked');
  });

  test("a second account's answers are never shown after a sign-in in the same browser", async (t) => {
    const page = await app.newPage(t);
    await page.addInitScript(`(() => {
      const seen = [];
      window.__countsSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="home-count-2"]')?.textContent ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    })();`);
    // An init script runs only in documents loaded after it was added, so the page already open
    // has to load again to get the observer.
    await page.reload();
    await login(page, accounts.factory1.email);
    const counts = async (email: string) =>
      (
        await apiCall<{ garment_need_shipping: number }>(
          await apiToken(email),
          'GET',
          '/app/garment/header',
        )
      ).data.garment_need_shipping;
    const first = await counts(accounts.factory1.email);
    const second = await counts(accounts.factory2.email);
    // With equal counts a leaked answer could not be told from a right one, and the last check
    // would prove nothing.
    assert.notEqual(first, second, 'the two accounts tell apart');
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="home-count-2"]')?.textContent === String(n),
      first,
    );

    await page.getByTestId('tab-mine').click();
    await page.getByTestId('mine-logout').click();
    await page.getByTestId('common-alert').getByText('确定', { exact: true }).click();
    await page.getByPlaceholder('请输入邮箱').waitFor();
    // Empties the array in place. The observer holds a reference to this very array, so putting a
    // new one on window would leave it writing to the old one.
    await page.evaluate('window.__countsSeen.length = 0');
    await login(page, accounts.factory2.email);
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="home-count-2"]')?.textContent === String(n),
      second,
    );
    const seen = (await page.evaluate('window.__countsSeen')) as string[];
    // The observer noted each change of the tile, so even a value shown briefly between the
    // sign-in and the right count is caught.
    assert.ok(!seen.includes(String(first)), `factory1's count never showed: ${seen.join(', ')}`);
  });
});
