/**
 * Builds the garment order list — the paging hook, the pull-to-refresh list and one card per
 * order — to 1,000 rows by 50 load-mores, timing each append from the request's answer to the
 * end of its commit. Run by list-append.bench.ts; writes its samples to LIST_APPEND_OUT.
 */
import { writeFileSync } from 'node:fs';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';

import { RefreshList } from '@/components/refresh-list';
import orderList from '@/json/fixtures/order-list-entity.json';
import { OrderListData, OrderListEntity } from '@/orders/model/order-list-entity';
import { OrderType } from '@/orders/model/order-type';
import { OrderListCell } from '@/orders/view/order-list-cell';
import { createAppQueryClient } from '@/screen-data/query-client';
import { type PagedQuery, usePagedQuery } from '@/screen-data/use-paged-query';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out. So that the list virtualises as on a phone, boxes get a simple column
// layout here: an order card is 170 high, the list's scroll view is the 812-high viewport, a box
// with an inline pixel height (the list's spacers) has that height, and any other box is as high
// as its children stacked. Layout observers are told when a box is first observed and whenever
// the bench asks for a new layout pass.
const VIEWPORT = 812;
const CARD = 170;
const observed = new Set<Element>();
let layoutCallback: ResizeObserverCallback | null = null;

function heightOf(el: HTMLElement): number {
  const id = el.getAttribute('data-testid') ?? '';
  if (id === 'refresh-list-scroll' || id === 'bench-root') return VIEWPORT;
  if (id.startsWith('order-row-')) return CARD;
  const inline = /^(\d+(?:\.\d+)?)px$/.exec(el.style.height);
  if (inline) return Number(inline[1]);
  let sum = 0;
  for (const child of Array.from(el.children)) sum += heightOf(child as HTMLElement);
  return sum;
}

function topOf(el: HTMLElement): number {
  let top = 0;
  let sibling = el.previousElementSibling;
  while (sibling) {
    top += heightOf(sibling as HTMLElement);
    sibling = sibling.previousElementSibling;
  }
  return top;
}

const scrollTops = new WeakMap<Element, number>();
Object.defineProperties(HTMLElement.prototype, {
  offsetHeight: {
    configurable: true,
    get() {
      return heightOf(this);
    },
  },
  offsetWidth: {
    configurable: true,
    get() {
      return 375;
    },
  },
  offsetTop: {
    configurable: true,
    get() {
      return topOf(this);
    },
  },
  offsetLeft: {
    configurable: true,
    get() {
      return 0;
    },
  },
  offsetParent: {
    configurable: true,
    get() {
      return this.parentElement;
    },
  },
  clientHeight: {
    configurable: true,
    get() {
      return heightOf(this);
    },
  },
  scrollHeight: {
    configurable: true,
    get() {
      let sum = 0;
      for (const child of Array.from((this as HTMLElement).children))
        sum += heightOf(child as HTMLElement);
      return sum;
    },
  },
  scrollTop: {
    configurable: true,
    get() {
      return scrollTops.get(this) ?? 0;
    },
    set(v: number) {
      scrollTops.set(this, v);
    },
  },
});

class LayoutObserver {
  constructor(callback: ResizeObserverCallback) {
    layoutCallback = callback;
  }
  observe(el: Element) {
    observed.add(el);
    setTimeout(() => layoutCallback?.([{ target: el } as ResizeObserverEntry], this as never), 0);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
(window as unknown as { ResizeObserver: unknown }).ResizeObserver = LayoutObserver;

function relayout(): void {
  const entries = [...observed].filter((el) => el.isConnected).map((target) => ({ target }));
  layoutCallback?.(entries as ResizeObserverEntry[], null as never);
}

/** Scrolls the list so that its end is `distance` below the viewport. */
function scrollNearEnd(container: HTMLElement, distance: number): void {
  const scroller = container.querySelector<HTMLElement>('[data-testid="refresh-list-scroll"]');
  if (!scroller) throw new Error('no list');
  scroller.scrollTop = Math.max(0, scroller.scrollHeight - VIEWPORT - distance);
  scroller.dispatchEvent(new Event('scroll'));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

const PAGES = 50;
const PAGE_ROWS = 20;

function page(n: number): OrderListData[] {
  const template = orderList.data[0]!;
  const json = {
    ...orderList,
    data: Array.from({ length: PAGE_ROWS }, (_, i) => ({
      ...template,
      id: n * 1000 + i,
      order_number: `PO${n}-${i}`,
    })),
  };
  return OrderListEntity.fromJson(json as Record<string, unknown>).data;
}

const type = OrderType.toSupply;
const key = (row: OrderListData) => row.orderNumber;
const noop = () => undefined;

let list: PagedQuery<OrderListData> | null = null;
/** Rows of the latest render, and of the latest commit. */
let renderedRows = 0;
let committedRows = 0;
/** Duration of every commit that added rows. */
const appendCommits: number[] = [];

function onRender(_id: string, _phase: string, actualDuration: number): void {
  if (renderedRows !== committedRows) {
    if (committedRows > 0) appendCommits.push(actualDuration);
    committedRows = renderedRows;
  }
}

const renderItem = ({ item }: { item: OrderListData }) => (
  <OrderListCell type={type} data={item} isFabric={false} onAction={noop} onOpen={noop} />
);

function Bench() {
  const paged = usePagedQuery({
    queryKey: ['bench-orders'],
    fetchPage: async (n: number) => ({ rows: page(n) }),
    keyOf: key,
  });
  // The bench drives and reads the list from outside React.
  // eslint-disable-next-line react-hooks/globals
  list = paged;
  // eslint-disable-next-line react-hooks/globals
  renderedRows = paged.rows?.length ?? 0;
  return (
    <Profiler id="order-list" onRender={onRender}>
      <div data-testid="bench-root" style={{ height: 812, width: 375, display: 'flex' }}>
        <RefreshList
          data={paged.rows ?? []}
          keyExtractor={key}
          renderItem={renderItem}
          onRefresh={paged.refresh}
          onLoadMore={paged.loadMore}
        />
      </div>
    </Profiler>
  );
}

it('appends 50 pages', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <QueryClientProvider client={createAppQueryClient()}>
        <Bench />
      </QueryClientProvider>,
    );
    await settle();
  });
  for (let i = 1; i < PAGES; i++) {
    // The user pulls up to the end of the list; the list loads the next page by itself.
    await act(async () => {
      relayout();
      await settle();
      scrollNearEnd(container, 400);
      await settle();
      scrollNearEnd(container, 0);
      for (let wait = 0; wait < 50 && (list!.rows?.length ?? 0) < (i + 1) * PAGE_ROWS; wait++) {
        await settle();
      }
    });
    if (process.env.LIST_APPEND_TRACE) {
      const mounted = container.querySelectorAll('[data-testid^="order-row-"]').length;
      process.stderr.write(
        `${i}: ${list!.rows?.length} rows, ${appendCommits.at(-1)?.toFixed(1)} ms, ${mounted} mounted\n`,
      );
    }
  }
  await act(async () => {
    relayout();
    await settle();
  });
  const samples = appendCommits;
  const rows = list!.rows?.length ?? 0;
  const mounted = container.querySelectorAll('[data-testid^="order-row-"]').length;
  writeFileSync(
    process.env.LIST_APPEND_OUT ?? '/dev/null',
    JSON.stringify({ samples, rows, mounted }),
  );
  act(() => root.unmount());
  expect(rows).toBe(PAGES * PAGE_ROWS);
}, 180_000);
