/**
 * Every screen of the app's one native stack and its parameters. The root page is the only home;
 * every other screen is pushed on top of it. Popups and sheets are transparent routes whose
 * content is held in memory under `id` (see src/components/overlay-routes), so that no function
 * has to travel through navigation state.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The order kinds by name, in the order of their ordinals. */
export const ORDER_TYPE_NAMES = [
  'toConfirm',
  'toReceive',
  'toSupply',
  'unqualified',
  'toConfirmF',
  'toDeliveryF',
] as const;

export type OrderTypeName = (typeof ORDER_TYPE_NAMES)[number];

/** The two tabs of the root page, in the order of the bottom bar. */
export type RootTabParamList = {
  Home: undefined;
  Mine: undefined;
};

export type TabName = keyof RootTabParamList;
export const TAB_NAMES: readonly TabName[] = ['Home', 'Mine'];

export type RootStackParamList = {
  Root: NavigatorScreenParams<RootTabParamList> | undefined;
  OrderList: { type: OrderTypeName };
  OrderInfo: { orderNo: string; type: OrderTypeName };
  Unqualified: { type: OrderTypeName };
  UnqualifiedInfo: { orderNo: string };
  MineH5: { url: string; title: string; flag?: boolean };
  Settings: undefined;
  DeleteAccount: undefined;
  NetworkDiag: undefined;
  Version: undefined;
  /** The notices received on this device for the signed-in account. */
  Notices: undefined;
  /** Centred action form over a dimmed page (fade and slight overshoot scale). */
  Popup: { id: string };
  /** Bottom sheet (confirmation, date picker, keypad). */
  Sheet: { id: string };
  /** Full-screen picture pager. */
  MediaPreview: { urls: string[]; index: number };
};

export type RouteName = keyof RootStackParamList;

/** Routes drawn over a page; they have no address of their own. */
export const OVERLAY_ROUTES: ReadonlySet<RouteName> = new Set(['Popup', 'Sheet', 'MediaPreview']);

/**
 * Detail pages and the list each opens from. On a window wide enough, a detail opened from its
 * list is drawn beside it, and opening another row's detail replaces the one shown.
 */
export const LIST_OF_DETAIL: Partial<Record<RouteName, RouteName>> = {
  OrderInfo: 'OrderList',
  UnqualifiedInfo: 'Unqualified',
};
