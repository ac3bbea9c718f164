import { Text, View } from 'react-native';

import { FabricDesignCells, fabricLabelWidth, oneDecimal, readDecimalOrZero } from '@/batches';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import {
  ACCEPT_BUSY,
  READ_ONLY_COLOR,
  REJECT_BUSY,
  REJECT_QUESTION,
  RejectAcceptButtons,
  usePopupFormStyles,
} from '@/components/popup/popup-form-parts';
import { usePopupAction } from '@/components/popup/run-popup-action';
import { readText } from '@/json/read-field';
import { popToRoot } from '@/navigation/navigation-ref';
import type { OrderInfoDesignInfo, OrderInfoSizeData } from '@/orders/model/order-info-entity';
import { useAcceptOrder, useRejectOrder } from '@/orders/model/order-mutations';
import { useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

interface FabricSupplierConfirmFormProps {
  designInfo: OrderInfoDesignInfo;
  /** The fabric the order needs, as the server sent it. */
  needQuantity: string;
  orderNumber: string;
  sizeData: readonly OrderInfoSizeData[];
  /** The unit in brackets, e.g. "(m)". */
  unitLabel: string;
}

/**
 * The quantity sent with an acceptance: the needed fabric the form shows, with one decimal
 * ("0.0" only when it cannot be read). The supplier confirms the order as it stands.
 */
export function acceptedQuantity(needQuantity: string): string {
  return oneDecimal(readDecimalOrZero(needQuantity));
}

/** The fabric supplier accepts or rejects a fabric order. */
function FabricSupplierConfirmForm({
  designInfo,
  needQuantity,
  orderNumber,
  sizeData,
  unitLabel,
}: FabricSupplierConfirmFormProps) {
  const popupFormStyles = usePopupFormStyles();
  const { t } = useTexts('orders');
  // Either way the form returns to the root screen: it closes and, when opened there, so does the
  // order detail.
  const actions = usePopupAction(popToRoot);
  const sizeKeys = distinctKeys(sizeData.map((row) => readText(() => row.size)));
  const total = sizeData.reduce((sum, row) => sum + (Number(readText(() => row.num)) || 0), 0);

  const accept = useAcceptOrder('fabric');
  const reject = useRejectOrder('fabric');
  const onTapConfirm = () =>
    actions.run({
      busyText: ACCEPT_BUSY,
      request: () =>
        accept.mutateAsync({ orderNumber, needQuantity: acceptedQuantity(needQuantity) }),
      successText: t('orderConfirmed'),
    });

  const onTapCancel = () =>
    actions.run({
      busyText: REJECT_BUSY,
      request: () => reject.mutateAsync({ orderNumber }),
      successText: t('orderRejected'),
      question: REJECT_QUESTION,
    });

  return (
    <View style={popupFormStyles.padded}>
      <Text style={popupFormStyles.paddedCaption}>{t('orderQuantity')}</Text>
      <View testID="fabric-confirm-sizes">
        {sizeData.map((row, index) => (
          <PopupCell
            labelWidth={fabricLabelWidth()}
            key={sizeKeys[index]}
            label={readText(() => row.size)}
            value={readText(() => row.num)}
            valueColor={READ_ONLY_COLOR}
          />
        ))}
      </View>
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={t('total')}
        value={String(total)}
        valueColor={READ_ONLY_COLOR}
      />
      <View style={popupFormStyles.gap} />
      <FabricDesignCells
        designInfo={designInfo}
        needQuantity={needQuantity}
        unitLabel={unitLabel}
      />
      <RejectAcceptButtons
        onReject={onTapCancel}
        onAccept={onTapConfirm}
        rejectBusy={actions.running === REJECT_BUSY}
        acceptBusy={actions.running === ACCEPT_BUSY}
        rejectTestID="order-reject"
        acceptTestID="order-accept"
      />
    </View>
  );
}

export const PopupFabricSupplierConfirm = {
  /** Opens the form over the current screen, titled with the garment factory's name. */
  show(
    designInfo: OrderInfoDesignInfo,
    needQuantity: string,
    title: string,
    orderNumber: string,
    sizeData: readonly OrderInfoSizeData[],
    unitLabel: string,
  ): void {
    CommonPopup.show({
      title,
      form: (
        <FabricSupplierConfirmForm
          designInfo={designInfo}
          needQuantity={needQuantity}
          orderNumber={orderNumber}
          sizeData={sizeData}
          unitLabel={unitLabel}
        />
      ),
    });
  },
};
