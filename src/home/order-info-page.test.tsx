/*
 * Mounts the order detail page in a real native stack, with a local HTTP server as the back end,
 * and checks what it draws from one answer. A test hands its detail to openDetail, which stores it
 * for the shared request handler, renders the page and waits until either the page body or a toast
 * has appeared. The first test covers a complete order, the second the same order without its
 * style record. The stored detail and the toast store outlive a single test, so the toast is
 * dismissed after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { dismissEasyAll, toastStore } from '@/utils/toast';
import { cleanupDom, flush, renderDom } from '@/testing/dom-render';
import { envelope, setUpLocalHttpServer } from '@/testing/local-http-server';

import { OrderInfoPage } from './order-info-page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The local back end answers the detail request with `detail` as `data`. */
let detail: Record<string, unknown> = {};
const server = setUpLocalHttpServer();
// The handler reads the variable when a request arrives, so this one registration serves whatever
// detail a test has set by then.
beforeAll(() => server.on('/app/garment/orderInfo', () => envelope(detail, 200, 'success')));
afterEach(() => {
  cleanupDom();
  // A toast left over from an earlier test would end the wait in openDetail before the new detail
  // arrived.
  dismissEasyAll();
});

async function openDetail(data: Record<string, unknown>) {
  // Set before rendering, because the page asks for its order as soon as it is mounted.
  detail = data;
  const view = renderDom(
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
            initialParams={{ orderNo: 'PO1', type: 'toConfirm' }}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Up to 20 waits of 10 ms, about 200 ms in all. A toast ends the loop as well, since a failed
  // load never draws the body; if neither appears, the loop simply ends and the assertions of the
  // test fail.
  for (
    let i = 0;
    i < 20 && !view.queryByTestId('order-info') && toastStore.getSnapshot() === null;
    i++
  ) {
    // The pause runs inside act so that state updates caused by the answer are applied before the
    // next check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    await flush();
  }
  return view;
}

const complete = {
  order_number: 'PO1',
  input_time: '2025-03-01 08:00:00',
  expected_delivery_time_str: '2025-04-01',
  fabric_need_quantity: '12.5',
  note: '加急处理',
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
    expect(server.requests.map((r) => r.url)).toEqual(['/app/garment/orderInfo?order_number=PO1']);
    expect(view.allByTestId('time-line-step-0')).toHaveLength(1);
    expect(view.hasText('工厂确认订单')).toBe(true);
    const titles = view
      .allByTestId('order-info-section')
      .map((section) => section.firstElementChild?.textContent);
    // Three fixed sections, one for each of the two fabrics under its own type text, then the
    // sizes.
    expect(titles).toEqual(['日期信息', '采购订单信息', '款式信息', '主面料', '里料', '尺寸']);
    // The sizes add up to 30 + 120 = 150, and the total is written with one decimal.
    expect(view.hasText('150.0')).toBe(true);
    expect(view.hasText('所需面料(m)')).toBe(true);
    expect(view.hasText('加急处理')).toBe(true);
    // Only the style has a picture; the image lists of both fabrics are empty.
    expect(view.allByTestId('preview-thumb')).toHaveLength(1);
    expect(view.hasText('订单确认')).toBe(true);
  });

  it('reports a detail without style data and keeps loading', async () => {
    // Takes the style record out of a copy, leaving the shared fixture whole.
    const { design_info: _none, ...withoutDesign } = complete;
    const view = await openDetail(withoutDesign);
    expect(toastStore.getSnapshot()?.text).toBe('订单款式信息缺失');
    expect(view.queryByTestId('order-info')).toBeNull();
    expect(view.hasText('详情')).toBe(true);
  });
});
