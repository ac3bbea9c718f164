/**
 * The scripted sessions of the request benchmark, each a new user's path through the app in a
 * real Chromium against the development back end, and the least number of requests to "/app/"
 * (the push stream aside; pictures are not under "/app/") that shows the same truth.
 */
import {
  agreeConsent,
  answerQuestion,
  type AppRequests,
  DEMO_PASSWORD,
  fillOrderConfirm,
  type Page,
  setPrivacyTick,
} from '../../e2e/harness';

/**
 * The benchmark divides the median request count by `least` and allows 1.1: with a least of 10, 11
 * requests pass and 12 miss; with a least of 3, a single extra request already misses (1.33).
 */
export interface Session {
  name: string;
  /**
   * The least requests that show the same truth, and what they are: a request the session
   * sends beyond these asks for something it already has, or for something nobody sees.
   */
  least: number;
  /**
   * Goes into the printed note beside the figure, so it has to be kept in step with `least`.
   */
  leastIs: string;
  /** Runs the part of the session before the requests are counted (none by default). */
  prepare?: (page: Page, origin: string) => Promise<void>;
  /** The counted part. */
  run: (page: Page, origin: string) => Promise<void>;
}

const PUSH_STREAM = '/app/push/stream';

export type Watch = AppRequests;

const GARMENT = 'factory1@kestran.test';
const FABRIC = 'fabric@kestran.test';

/**
 * Returns as soon as the tab bar shows, when requests of the dashboard may still be under way;
 * callers settle before they go on or stop counting.
 */
async function signIn(page: Page, origin: string, email: string): Promise<void> {
  await page.goto(origin + '/');
  await agreeConsent(page);
  await page.getByPlaceholder('请输入邮箱').fill(email);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await setPrivacyTick(page, true);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-bar').waitFor();
}

const rows = (page: Page) => page.locator('[data-testid^="order-row-"]');

/** Scrolls the order list to its end and lingers there: a dozen more swipes. */
async function scrollToEndAndLinger(page: Page, settle: () => Promise<void>): Promise<void> {
  const list = page.getByTestId('order-list');
  await rows(page).first().waitFor();
  const box = await list.boundingBox();
  if (!box) throw new Error('no order list');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 12 turns of 1200 px ask for 14,400 px in all, with a pause after each in which a next page can
  // load. Turns made once the end is reached would expose a list that keeps asking for more.
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  await settle();
}

async function openFirstRow(page: Page): Promise<void> {
  await rows(page).first().click();
  await page.getByTestId('order-info-action').waitFor();
}

/**
 * Takes a getter instead of a watch because the request benchmark builds this list before any
 * watch exists, then replaces the watch for each run and again after `prepare`. Each `settle`
 * therefore looks up the current one.
 */
export function sessions(watch: () => Watch): Session[] {
  const settle = () => watch().settle();
  // The order matters: the heap loop takes the third entry by its index and calls its `prepare` to
  // sign in, so a new session belongs at the end.
  return [
    {
      name: 'garment_list_detail_accept',
      least: 10,
      leastIs:
        'sign-in, counters, summary, push registration, list pages 1–2 (24 rows), detail, ' +
        'accept; then the counters and summary of the dashboard it returns to',
      // There is no `prepare` here, so the sign-in counts towards the least of 10.
      run: async (page, origin) => {
        await signIn(page, origin, GARMENT);
        await settle();
        await page.getByTestId('home-tile-0').click();
        await scrollToEndAndLinger(page, settle);
        await openFirstRow(page);
        await settle();
        await page.getByTestId('order-info-action').click();
        await fillOrderConfirm(page);
        await page.getByTestId('order-accept').click();
        await page.getByTestId('popup-order-confirm').waitFor({ state: 'hidden' });
        // Accepting leads back to the dashboard, whose refreshed counters and summary belong to
        // the count; the last settle waits for them.
        await page.getByTestId('home-tile-0').waitFor();
        await settle();
      },
    },
    {
      name: 'fabric_list_detail_accept_report',
      least: 11,
      leastIs:
        'sign-in, counters, batches, push registration, the list (one page), detail, accept; ' +
        'then the counters and batches of the dashboard it returns to (the accept moves a ' +
        'batch); report; then the batches',
      run: async (page, origin) => {
        await signIn(page, origin, FABRIC);
        await page.getByTestId('fabric-batch-card').first().waitFor();
        await settle();
        await page.getByTestId('fabric-tile-0').click();
        await scrollToEndAndLinger(page, settle);
        await openFirstRow(page);
        await settle();
        await page.getByTestId('order-info-action').click();
        // Accepting an order happens in the popup itself here, without the form that the garment
        // session fills in.
        const popup = page.getByTestId('common-popup');
        await popup.getByText('接受订单', { exact: true }).click();
        await popup.waitFor({ state: 'hidden' });
        await page.getByTestId('fabric-batch-card').first().waitFor();
        await settle();
        const cards = page.getByTestId('fabric-batch-card');
        // The first card that still offers a report, remembered by its text.
        const title = await cards
          .filter({ has: page.getByTestId('batch-report') })
          .first()
          .innerText();
        // Locators are looked up again at each use, so one that filters on the report button could
        // move on to another card once this one is reported. The first line of the card's text
        // stays with the same card; it has to tell the cards apart.
        const card = cards.filter({ hasText: title.split('\n')[0]! });
        await card.getByTestId('batch-report').click();
        await answerQuestion(page, '回告现有面料', '确定');
        await card.getByText('已回告', { exact: true }).waitFor();
        await settle();
      },
    },
    {
      name: 'garment_restored_start',
      least: 3,
      leastIs: 'counters, summary, push registration',
      // Signing in fills the browser profile and is not counted, as the benchmark starts a fresh
      // watch after `prepare`.
      prepare: async (page, origin) => {
        await signIn(page, origin, GARMENT);
        await settle();
      },
      run: async (page) => {
        // A reload keeps the profile's storage, so the app has to reach the tab bar without a new
        // sign-in; if it showed the login form, the wait below would time out.
        await page.reload();
        await page.getByTestId('tab-bar').waitFor();
        await settle();
      },
    },
    {
      name: 'garment_push_on_dashboard',
      least: 1,
      leastIs:
        'the notice names the counters and the to-confirm list; of these only the counters ' +
        'are shown',
      prepare: async (page, origin) => {
        // The wait is set up before signing in because it only sees responses that arrive after
        // it; the stream may open before `signIn` returns. It resolves on the response's headers,
        // so a stream that never ends is no obstacle.
        const channel = page.waitForResponse(
          (response) => new URL(response.url()).pathname === PUSH_STREAM && response.ok(),
        );
        await signIn(page, origin, GARMENT);
        // The push channel has to be open before `run` sends its notice.
        await channel;
        await settle();
      },
      run: async (page, origin) => {
        // Sent from Node and not from the page, so the watch on the page does not count it.
        const response = await fetch(origin + '/dev/push', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            account: GARMENT,
            title: '订单待确认',
            content: '请及时处理',
            extras: { type: 10, pathName: 'orderList' },
            delivery: 'received',
          }),
        });
        // `fetch` resolves on an error status too; without this check a refusal would only show as
        // a timeout on the alert.
        if (!response.ok) throw new Error(`the push was refused: ${await response.text()}`);
        // The alert proves that the notice reached the page; settling earlier could end the count
        // before the app has reacted.
        await page.getByTestId('common-alert').waitFor();
        await settle();
      },
    },
  ];
}
