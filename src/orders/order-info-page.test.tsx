/*
 * Renders the order detail page in a stack navigator with the app's providers, against a local
 * HTTP server, and checks what it shows. Each test hands its answer to `openDetail`, which stores
 * it in the shared `detail`, mounts the page and returns once the load has visibly ended. The
 * session token and the toast live outside the rendered tree, so hooks set the one before each
 * test and clear the other after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModelsProvider } from '@/account/app-models';
import { currentUserInfo } from '@/account/model/user-info-entity';
import type { OrderTypeName, RootStackParamList } from '@/navigation/routes';
import { envelope, setUpLocalHttpServer, TEST_SESSION_TOKEN } from '@/testing/local-http-server';
import { dismissEasyAll, toastStore } from '@/utils/toast';

import { OrderInfoPage } from './order-info-page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The local back end answers the detail request with `detail` as `data`, or refuses it. */
let detail: Record<string, unknown> | string = {};
const server = setUpLocalHttpServer();
// The handler reads `detail` at each request, not when it is registered, so one registration
// serves all tests and a test can change the answer between two loads.
beforeAll(() =>
  server.on('/app/garment/orderInfo', () =>
    typeof detail === 'string' ? envelope(null, 500, detail) : envelope(detail, 200, 'success'),
  ),
);
beforeEach(() => {
  currentUserInfo().token = TEST_SESSION_TOKEN;
});
// A toast left over from one test would end the wait in the next `openDetail` before its page had
// loaded.
afterEach(() => {
  dismissEasyAll();
});

async function openDetail(
  data: Record<string, unknown> | string,
  type: OrderTypeName = 'toConfirm',
) {
  // Must come before the render, since mounting the page starts the request.
  detail = data;
  const view = render(
    <AppModelsProvider>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="OrderInfo"
              component={OrderInfoPage}
              initialParams={{ orderNo: 'PO1', type }}
              options={{ headerShown: false }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </AppModelsProvider>,
  );
  // Either the page or a toast ends the wait. Waiting for the page alone would time out for a
  // refused or incomplete order, which never shows it. Throwing makes `waitFor` try again, for up
  // to ten seconds.
  await waitFor(
    () => {
      if (!view.queryByTestId('order-info') && toastStore.getSnapshot() === null) {
        throw new Error('the detail is not there yet');
      }
    },
    { timeout: 10_000 },
  );
  return view;
}

/**
 * The numbers carry the expectations below: 30 and 120 pieces add up to 150.0, the two fabrics
 * each get a section of their own, and only the style has a picture, hence one thumbnail.
 */
const complete = {
  order_number: 'PO1',
  input_time: '2025-03-01 08:00:00',
  expected_delivery_time_str: '2025-04-01',
  fabric_need_quantity: '12.5',
  note: '加急处理',
  status: 10,
  design_info: { style_number: 'KS-1', name: '衬衫', image: ['http://pics/a.png'] },
  fabric_info: [
    { type_text: '主面料', unit: 'm', image: [] },
    { type_text: '里料', unit: 'm', image: [] },
  ],
  size_data: [
    { size: 'S', num: 30 },
    { size: 'M', num: 120 },
  ],
  status_time_line: [
    { is_success: 1, is_now: 0, status_text: '采购下单' },
    { is_success: 0, is_now: 1, status_text: '工厂确认订单' },
    { is_success: 0, is_now: 0, status_text: '面料发货' },
  ],
};

describe('OrderInfoPage', () => {
  it('asks for the order and shows the time line, six sections, the total and the note', async () => {
    const view = await openDetail(complete);
    // The whole list is compared, so a second request would fail the test as well.
    expect(server.requests.map((r) => r.url)).toEqual(['/app/garment/orderInfo?order_number=PO1']);
    expect(view.getAllByTestId('time-line-step-0')).toHaveLength(1);
    expect(screen.getByText('工厂确认订单')).toBeTruthy();
    const titles = view
      .getAllByTestId('order-info-section')
      .map((section) => section.firstElementChild?.textContent);
    expect(titles).toEqual(['日期信息', '采购订单信息', '款式信息', '主面料', '里料', '尺寸']);
    expect(screen.getByText('150.0')).toBeTruthy();
    expect(screen.getByText('所需面料(m)')).toBeTruthy();
    expect(screen.getByText('加急处理')).toBeTruthy();
    expect(view.getAllByTestId('preview-thumb')).toHaveLength(1);
    expect(screen.getByText('订单确认')).toBeTruthy();
  });

  // The fourth column is the kind in the route, the third the loaded status, and the status wins:
  // 60 opened as `toConfirm` offers the delivery. Neither 30 nor 91 is the code of a garment
  // action, so `actionOf` gives undefined and the page draws no button.
  it.each<[string, number, OrderTypeName, string | null]>([
    ['an order still to confirm, opened from its list', 10, 'toConfirm', '订单确认'],
    ['an order in production, opened by an old to-confirm address', 60, 'toConfirm', '订单交货'],
    ['an order to receive, opened from the delivery list', 50, 'toSupply', '面料收货'],
    ['an order waiting for its fabric supplier', 30, 'toConfirm', null],
    ['a closed order', 91, 'toSupply', null],
  ])('offers for %s the action of its loaded status', async (_name, status, type, action) => {
    const view = await openDetail({ ...complete, status }, type);
    const button = view.queryByTestId('order-info-action');
    // A missing button yields undefined here, turned into the null that the table uses for no
    // action.
    expect(button?.textContent ?? null).toBe(action);
  });

  it('says the back end\'s "订单不存在" for an unknown order, never a network error', async () => {
    const view = await openDetail('订单不存在');
    // The selector passes over alert elements, so the message has to stand in the page itself and
    // not just in a toast.
    expect(
      await screen.findByText('订单不存在', { selector: 'div:not([role=alert])' }),
    ).toBeTruthy();
    expect(screen.queryByText('网络错误')).toBeNull();
    expect(view.queryByTestId('order-info')).toBeNull();
    // The route still says `toConfirm`, but a refused load drops the kind taken from it.
    expect(view.queryByTestId('order-info-action')).toBeNull();
    // The retry asks again, and shows the order once it is there.
    detail = complete;
    fireEvent.click(screen.getByText('请重试'));
    expect(await screen.findByTestId('order-info', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('reports a detail without style data and keeps loading', async () => {
    // Destructuring copies the other fields and leaves `complete` intact for the other tests.
    const { design_info: _none, ...withoutDesign } = complete;
    const view = await openDetail(withoutDesign);
    expect(toastStore.getSnapshot()?.text).toBe('订单款式信息缺失');
    expect(view.queryByTestId('order-info')).toBeNull();
    // The title bar stands outside the load gate, so it stays while the body has no sections to
    // show.
    expect(screen.getByText('详情')).toBeTruthy();
  });
});
