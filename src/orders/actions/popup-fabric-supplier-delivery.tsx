/*
 * Shows the design and the needed fabric, lets the supplier adjust the shipped quantity and sends
 * it. The quantity starts from what the server already knows, so it can be sent with one tap;
 * without a known quantity it has to be typed first. The quantity input supplies the row, the
 * button's state and the reason for an inactive button, while the popup action handles request,
 * toast and closing.
 */
import { View } from 'react-native';

import {
  FabricDesignCells,
  oneDecimal,
  QuantityCell,
  readDecimalOrZero,
  useQuantityInput,
} from '@/batches';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupFormButton, usePopupFormStyles } from '@/components/popup/popup-form-parts';
import { usePopupAction } from '@/components/popup/run-popup-action';
import { popPage } from '@/navigation/navigation-ref';
import type { OrderInfoDesignInfo } from '@/orders/model/order-info-entity';
import { useShipFabric } from '@/orders/model/order-mutations';
import { useTexts } from '@/texts';

interface FabricSupplierDeliveryFormProps {
  /** The quantity the server already knows for this shipment; offered again. */
  deliveryQuantity: string;
  designInfo: OrderInfoDesignInfo;
  needQuantity: string;
  orderNumber: string;
  /** The unit in brackets, e.g. "(m)". */
  unitLabel: string;
}

/** The fabric supplier ships the fabric of an order, stating the quantity shipped. */
function FabricSupplierDeliveryForm({
  deliveryQuantity,
  designInfo,
  needQuantity,
  orderNumber,
  unitLabel,
}: FabricSupplierDeliveryFormProps) {
  const popupFormStyles = usePopupFormStyles();
  const { t } = useTexts('orders');
  // Leaves by `popPage`, unlike the supplier's confirm form, which returns to the root screen.
  const actions = usePopupAction(popPage);
  // "30" starts the row at 30, shown as "30.0"; an empty or unreadable text gives 0 and so the
  // placeholder. The texts are, in order, the row's placeholder, the keypad's placeholder and the
  // title, so row and keypad prompt with different words.
  const input = useQuantityInput(
    readDecimalOrZero(deliveryQuantity),
    t('enterFabricNeeded', { unit: unitLabel }),
    t('enterFabricShipped', { unit: unitLabel }),
    t('fabricShippedIn', { unit: unitLabel }),
  );

  const ship = useShipFabric();
  const onTapConfirm = () =>
    actions.run({
      busyText: t('shipping'),
      // Sends the quantity held by the input, not the `deliveryQuantity` prop, so a typed
      // correction wins: 45.5 goes out as "45.5".
      request: () => ship.mutateAsync({ orderNumber, quantity: oneDecimal(input.quantity) }),
      successText: t('shipped'),
    });

  return (
    <View style={popupFormStyles.padded}>
      <FabricDesignCells
        designInfo={designInfo}
        needQuantity={needQuantity}
        unitLabel={unitLabel}
      />
      <QuantityCell input={input} />
      <PopupFormButton
        title={t('confirmShipment')}
        type={input.buttonType}
        reason={input.inactiveReason}
        onPress={onTapConfirm}
        busy={actions.busy}
      />
    </View>
  );
}

export const PopupFabricSupplierDelivery = {
  /** Opens the form over the current screen, titled with the garment factory's name. */
  show(
    deliveryQuantity: string,
    designInfo: OrderInfoDesignInfo,
    needQuantity: string,
    title: string,
    orderNumber: string,
    unitLabel: string,
  ): void {
    // The title is used as given, since it is a factory's name and not a text to translate.
    CommonPopup.show({
      title,
      form: (
        <FabricSupplierDeliveryForm
          deliveryQuantity={deliveryQuantity}
          designInfo={designInfo}
          needQuantity={needQuantity}
          orderNumber={orderNumber}
          unitLabel={unitLabel}
        />
      ),
    });
  },
};
