import { orderDataKey } from '@/screen-data/order-data-key';

/** The keys of an account's orders: the lists by status and the details by order number. */
export const orderKeys = {
  all: (account: string) => orderDataKey(account, 'orders'),
  lists: (account: string) => orderDataKey(account, 'orders', 'list'),
  list: (account: string, status: number) => orderDataKey(account, 'orders', 'list', status),
  details: (account: string) => orderDataKey(account, 'orders', 'detail'),
  detail: (account: string, orderNumber: string) =>
    orderDataKey(account, 'orders', 'detail', orderNumber),
};
