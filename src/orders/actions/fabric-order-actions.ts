import { unitLabel } from '@/batches';
import { missingDesignText, type OrderActionInput } from '@/orders/model/order-action-input';
import { OrderInfoSizeData } from '@/orders/model/order-info-entity';
import type { OrderType } from '@/orders/model/order-type';
import { showEasyInfo } from '@/utils/toast';

import { PopupFabricReceipt } from './popup-fabric-receipt';
import { PopupFabricSupplierConfirm } from './popup-fabric-supplier-confirm';
import { PopupFabricSupplierDelivery } from './popup-fabric-supplier-delivery';

/**
 * Opens the fabric form of an order for the kinds that move fabric: the garment factory confirms
 * an arrival (`toReceive`), the fabric supplier accepts (`toConfirmF`) or ships (`toDeliveryF`).
 * The supplier's forms are titled with the garment factory's name.
 */
export function openFabricOrderAction(type: OrderType, input: OrderActionInput): void {
  const label = unitLabel(input.unit);
  switch (type.name) {
    case 'toReceive':
      PopupFabricReceipt.show(
        input.fabricDeliveryQuantity,
        input.fabricNeedQuantity,
        input.orderNumber,
        input.unit,
      );
      return;
    case 'toConfirmF':
      if (input.designInfo === undefined) {
        void showEasyInfo(missingDesignText());
        return;
      }
      PopupFabricSupplierConfirm.show(
        input.designInfo,
        input.fabricNeedQuantity,
        input.factoryName ?? '',
        input.orderNumber,
        input.sizes.map((row) => OrderInfoSizeData.fromJson({ size: row.size, num: row.num })),
        label,
      );
      return;
    case 'toDeliveryF':
      if (input.designInfo === undefined) {
        void showEasyInfo(missingDesignText());
        return;
      }
      PopupFabricSupplierDelivery.show(
        input.fabricDeliveryQuantity,
        input.designInfo,
        input.fabricNeedQuantity,
        input.factoryName ?? '',
        input.orderNumber,
        label,
      );
      return;
    default:
      return;
  }
}
