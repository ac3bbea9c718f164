/*
 * Checks the page table in both directions: an address becomes a tab and a stack of pages, bottom
 * first, and a navigation state becomes an address again. The two directions meet in the last
 * test, which reads back an address it has just written. Everything runs on plain state objects,
 * so no navigator has to be mounted.
 */
import { settings } from '@/config/settings';

import { linkedPagesOf, pathOfState, stateOfLinkedPages } from './page-paths';

const site = settings.siteOrigin;

describe('linkedPagesOf', () => {
  it.each([
    ['/', { tab: 'Home', pages: [] }],
    ['/mine', { tab: 'Mine', pages: [] }],
    [
      '/orders/toReceive',
      { tab: 'Home', pages: [{ name: 'OrderList', params: { type: 'toReceive' } }] },
    ],
    [
      '/orders/toConfirmF/PO%2F7',
      {
        tab: 'Home',
        pages: [
          { name: 'OrderList', params: { type: 'toConfirmF' } },
          { name: 'OrderInfo', params: { type: 'toConfirmF', orderNo: 'PO/7' } },
        ],
      },
    ],
    [
      '/quality/QC-1',
      {
        tab: 'Home',
        pages: [
          { name: 'Unqualified', params: { type: 'unqualified' } },
          { name: 'UnqualifiedInfo', params: { orderNo: 'QC-1' } },
        ],
      },
    ],
    [
      '/mine/settings/network',
      {
        tab: 'Mine',
        pages: [
          { name: 'Settings', params: undefined },
          { name: 'NetworkDiag', params: undefined },
        ],
      },
    ],
    [
      `/page?url=${encodeURIComponent(`${site}/privacy-policy.html`)}&title=%E9%9A%90%E7%A7%81`,
      {
        tab: 'Home',
        pages: [{ name: 'MineH5', params: { url: `${site}/privacy-policy.html`, title: '隐私' } }],
      },
    ],
  ])('%s opens its pages with the pages it is reached through', (path, expected) => {
    expect(linkedPagesOf(path)).toEqual(expected);
  });

  // The row of 65 digits is one longer than MAX_ORDER_NO allows, and %00 decodes to a control
  // character, so text() refuses both order numbers. The kind 'unqualified' exists, but orderKind
  // leaves it out because its pages live under /quality.
  it.each([
    '/nowhere',
    '/orders/noSuchKind',
    '/orders/unqualified',
    '/orders/toConfirm/%00',
    `/orders/toConfirm/${'9'.repeat(65)}`,
    '/page?url=javascript%3Aalert(1)',
    '/page?url=data%3Atext%2Fhtml%2Chi',
    '/page?url=https%3A%2F%2Fevil.example%2Fprivacy-policy.html',
    '/page',
    '/%E0%A4%A',
  ])('%s names no page', (path) => {
    expect(linkedPagesOf(path)).toBeNull();
  });
});

describe('pathOfState', () => {
  it('keeps the address of the page under popups, sheets and the picture preview', () => {
    const state = stateOfLinkedPages({
      tab: 'Home',
      pages: [{ name: 'OrderInfo', params: { type: 'toSupply', orderNo: 'PO7' } }],
    });
    const routes = [
      ...state.routes,
      { name: 'MediaPreview', params: { urls: ['http://x/a.png'], index: 0 } },
      { name: 'Sheet', params: { id: 'sheet-1' } },
    ];
    // The routes are Root, OrderInfo, MediaPreview and Sheet, so the index is 3; pathOfState steps
    // down past the two overlays to index 1 and builds the address from there.
    expect(pathOfState({ ...state, index: routes.length - 1, routes } as typeof state)).toBe(
      '/orders/toSupply/PO7',
    );
  });

  it.each([
    [{ name: 'Unqualified', params: { type: 'unqualified' } }, '/quality'],
    [{ name: 'MineH5', params: { url: `${site}/a.html`, title: 't', flag: false } }, undefined],
  ] as const)('leaves out what follows from the page (%j)', (page, expected) => {
    const path = pathOfState(stateOfLinkedPages({ tab: 'Home', pages: [page] }));
    // The MineH5 row has no fixed address to compare, since its address contains the configured
    // site; the two checks below still apply to it.
    if (expected) expect(path).toBe(expected);
    // Neither path pattern has a place for these parameters, so without addressParams they would
    // end up in the query string.
    expect(path).not.toMatch(/type=|flag=/);
    // An address the app writes opens the same page again.
    expect(linkedPagesOf(path)?.pages.at(-1)).toEqual(
      page.name === 'MineH5'
        ? { name: 'MineH5', params: { url: page.params.url, title: 't' } }
        : page,
    );
  });
});
