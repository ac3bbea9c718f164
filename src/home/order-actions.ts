import { PopupOrderConfirm } from '@/components/popup/popup-order-confirm';
import { PopupOrderDelivery } from '@/components/popup/popup-order-delivery';
import { openFabricOrderAction } from '@/fabric/fabric-order-actions';
import type { SizeRow } from '@/network/net-api';

import type { OrderInfoDesignInfo } from './model/order-info-entity';
import type { OrderType } from './model/order-type';

/**
 * What an order's action needs, gathered the same way from a list row and from the detail.
 * `unit` is the bare unit of the order's first fabric (empty when it has none).
 */
export interface OrderActionInput {
  orderNumber: string;
  /** `expected_delivery_time` of a list row, `expected_delivery_time_str` of the detail. */
  expectedTime: string;
  fabricNeedQuantity: string;
  fabricDeliveryQuantity: string;
  sizes: readonly SizeRow[];
  unit: string;
  /** The style record; undefined when the back end sent none. */
  designInfo: OrderInfoDesignInfo | undefined;
  /** The garment factory's name (title of the fabric supplier's popups); undefined when absent. */
  factoryName: string | undefined;
}

/**
 * Opens the action popup of an order, by the kind of list or detail it was opened from. The garment
 * factory's confirm and delivery popups are here; the fabric popups go through
 * `openFabricOrderAction`.
 */
export function openOrderAction(type: OrderType, input: OrderActionInput): void {
  switch (type.index) {
    case 0:
      PopupOrderConfirm.show(
        input.expectedTime,
        input.fabricNeedQuantity,
        input.orderNumber,
        input.sizes,
        `(${input.unit})`,
      );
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
