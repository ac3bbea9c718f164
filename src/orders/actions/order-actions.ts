import type { OrderActionInput } from '@/orders/model/order-action-input';
import type { OrderType } from '@/orders/model/order-type';

import { openFabricOrderAction } from './fabric-order-actions';
import { PopupOrderConfirm } from './popup-order-confirm';
import { PopupOrderDelivery } from './popup-order-delivery';

/**
 * Opens the action popup of an order, by the kind of list or detail it was opened from. The garment
 * factory's confirm and delivery popups are here; the fabric popups go through
 * `openFabricOrderAction`.
 */
export function openOrderAction(type: OrderType, input: OrderActionInput): void {
  switch (type.index) {
    case 0:
      PopupOrderConfirm.show({
        expectedTime: input.expectedTime,
        needFabric: input.fabricNeedQuantity,
        orderNumber: input.orderNumber,
        sizes: input.sizes,
        unit: `(${input.unit})`,
      });
      return;
    case 2:
      PopupOrderDelivery.show(input.orderNumber, input.sizes);
      return;
    case 1:
    case 4:
    case 5:
      openFabricOrderAction(type, input);
      return;
    default:
      // `unqualified` has no action.
      return;
  }
}
