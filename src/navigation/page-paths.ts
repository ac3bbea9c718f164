/**
 * The one table of pages and their addresses, and the two ways through it: an address to the
 * pages it opens (checked, since an address is outside input) and the shown pages to their
 * address. Popups, sheets and the picture preview have no address: the address stays the page's.
 */
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { settings } from '@/config/settings';
import { isLoadableAddress } from '@/platform/web-view-addresses';

import {
  ORDER_TYPE_NAMES,
  type OrderTypeName,
  OVERLAY_ROUTES,
  type RootStackParamList,
  type RouteName,
  type TabName,
} from './routes';

export const pathConfig = {
  initialRouteName: 'Root',
  screens: {
    Root: { path: '', screens: { Home: '', Mine: 'mine' } },
    OrderList: 'orders/:type',
    OrderInfo: 'orders/:type/:orderNo',
    Unqualified: 'quality',
    UnqualifiedInfo: 'quality/:orderNo',
    MineH5: 'page',
    Settings: 'mine/settings',
    NetworkDiag: 'mine/settings/network',
    Version: 'mine/about',
    Notices: 'mine/notices',
    DeleteAccount: 'mine/delete',
  },
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** A page above the root page, as the stack holds it. */
export type PageStep = {
  [K in Exclude<RouteName, 'Root'>]: { name: K; params: RootStackParamList[K] };
}[Exclude<RouteName, 'Root'>];

/** What an address opens: a tab of the root page and the pages above it, bottom first. */
export interface LinkedPages {
  tab: TabName;
  pages: PageStep[];
}

export const ROOT_PAGES: LinkedPages = { tab: 'Home', pages: [] };

/** Pages that need no session: the supplier site's documents open from the login page too. */
const PUBLIC_ROUTES: ReadonlySet<RouteName> = new Set(['MineH5']);

/** True when every page of the link can be shown without a signed-in user. */
export function isPublicLink(link: LinkedPages): boolean {
  return link.tab === 'Home' && link.pages.every((page) => PUBLIC_ROUTES.has(page.name));
}

const MAX_ORDER_NO = 64;
const MAX_TITLE = 40;
const CONTROL = /[\u0000-\u001f\u007f]/;

function text(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.length > max || CONTROL.test(trimmed)) return undefined;
  return trimmed;
}

/** List kinds reachable under /orders: every kind but the quality reports, which live at /quality. */
function orderKind(value: unknown): Exclude<OrderTypeName, 'unqualified'> | undefined {
  const kind = ORDER_TYPE_NAMES.find((name) => name === value);
  return kind === undefined || kind === 'unqualified' ? undefined : kind;
}

/** Origins whose pages the embedded page may open from an address. */
function embeddableOrigins(): Set<string> {
  const origins = new Set([settings.siteOrigin, settings.apiOrigin]);
  try {
    origins.add(new URL(settings.filingRegistryUrl).origin);
  } catch {
    // a filing registry address that is no URL adds nothing
  }
  return origins;
}

/** An address for the embedded page: a web page of one of the app's own sites, nothing else. */
function embeddableUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !isLoadableAddress(value)) return undefined;
  const url = new URL(value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return embeddableOrigins().has(url.origin) ? url.href : undefined;
}

/** The page a matched route stands for, with its parameters checked; undefined when malformed. */
function checkedStep(name: string, params: Record<string, unknown> | undefined): PageStep | null {
  const p = params ?? {};
  switch (name) {
    case 'OrderList': {
      const type = orderKind(p.type);
      return type ? { name, params: { type } } : null;
    }
    case 'OrderInfo': {
      const type = orderKind(p.type);
      const orderNo = text(p.orderNo, MAX_ORDER_NO);
      return type && orderNo ? { name, params: { type, orderNo } } : null;
    }
    case 'Unqualified':
      return { name, params: { type: 'unqualified' } };
    case 'UnqualifiedInfo': {
      const orderNo = text(p.orderNo, MAX_ORDER_NO);
      return orderNo ? { name, params: { orderNo } } : null;
    }
    case 'MineH5': {
      const url = embeddableUrl(p.url);
      return url ? { name, params: { url, title: text(p.title, MAX_TITLE) ?? '' } } : null;
    }
    case 'Settings':
    case 'NetworkDiag':
    case 'Version':
    case 'DeleteAccount':
    case 'Notices':
      return { name, params: undefined };
    default:
      return null;
  }
}

/** The pages a page is reached through, so that Back from an opened address walks up to them. */
function parentsOf(step: PageStep): PageStep[] {
  switch (step.name) {
    case 'OrderInfo':
      return [{ name: 'OrderList', params: { type: step.params.type } }];
    case 'UnqualifiedInfo':
      return [{ name: 'Unqualified', params: { type: 'unqualified' } }];
    case 'NetworkDiag':
    case 'Version':
    case 'DeleteAccount':
      return [{ name: 'Settings', params: undefined }];
    default:
      return [];
  }
}

const MINE_PAGES: ReadonlySet<RouteName> = new Set([
  'Settings',
  'NetworkDiag',
  'Version',
  'DeleteAccount',
  'Notices',
]);

type AnyState = PartialState<NavigationState> | NavigationState;

/**
 * The pages an address opens; `null` when it names no page or its parameters are malformed (the
 * caller shows the dashboard then).
 */
export function linkedPagesOf(path: string): LinkedPages | null {
  let state: AnyState | undefined;
  try {
    state = stateFromPath(path, pathConfig) as AnyState | undefined;
  } catch {
    return null;
  }
  const leaf = state?.routes[state.routes.length - 1];
  if (leaf === undefined) return null;
  if (leaf.name === 'Root') {
    const tabs = leaf.state;
    const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
    return { tab: tab === 'Mine' ? 'Mine' : 'Home', pages: [] };
  }
  const step = checkedStep(leaf.name, leaf.params as Record<string, unknown> | undefined);
  if (step === null) return null;
  return {
    tab: MINE_PAGES.has(step.name) ? 'Mine' : 'Home',
    pages: [...parentsOf(step), step],
  };
}

/** The navigation state of linked pages, as the root stack holds it. */
export function stateOfLinkedPages(link: LinkedPages): PartialState<NavigationState> {
  const routes = [
    {
      name: 'Root',
      state: {
        index: link.tab === 'Mine' ? 1 : 0,
        routes: [{ name: 'Home' }, { name: 'Mine' }],
      },
    },
    ...link.pages.map((page) => ({ name: page.name, params: page.params })),
  ];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** Parameters that the address leaves out: they follow from the page itself. */
function addressParams(name: string, params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  if (name === 'Unqualified') return undefined;
  if (name === 'MineH5') {
    const { url, title } = params as RootStackParamList['MineH5'];
    return { url, title };
  }
  return params;
}

/** The address of what is shown: the page under any popup, sheet or picture preview. */
export function pathOfState(state: AnyState): string {
  const shown = state.index ?? state.routes.length - 1;
  let top = shown;
  while (top > 0 && OVERLAY_ROUTES.has(state.routes[top]!.name as RouteName)) top--;
  const routes = state.routes.slice(0, top + 1).map((route) => ({
    ...route,
    params: addressParams(route.name, route.params),
  }));
  return pathFromState({ ...state, index: top, routes } as AnyState, pathConfig);
}
