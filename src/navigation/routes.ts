/**
 * Every screen of the app's one native stack and its parameters. The root page is the only home;
 * every other screen is pushed on top of it. Popups and sheets are transparent routes whose
 * content is held in memory under `id` (see src/components/overlay-routes), so that no function
 * has to travel through navigation state.
 */
export type OrderTypeName =
  'toConfirm' | 'toReceive' | 'toSupply' | 'unqualified' | 'toConfirmF' | 'toDeliveryF';

export type RootStackParamList = {
  Root: undefined;
  OrderList: { type: OrderTypeName };
  OrderInfo: { orderNo: string; type: OrderTypeName };
  Unqualified: { type: OrderTypeName };
  UnqualifiedInfo: { orderNo: string };
  MineH5: { url: string; title: string; flag?: boolean };
  Settings: undefined;
  DeleteAccount: undefined;
  NetworkDiag: undefined;
  Version: undefined;
  /** Centred action form over a dimmed page (fade and slight overshoot scale). */
  Popup: { id: string };
  /** Bottom sheet (confirmation, date picker, keypad). */
  Sheet: { id: string };
  /** Full-screen picture pager. */
  MediaPreview: { urls: string[]; index: number };
};
