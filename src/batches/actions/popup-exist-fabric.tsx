import { View } from 'react-native';

import { decimalText } from '@/batches/model/fabric-quantity';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupFormButton, usePopupFormStyles } from '@/components/popup/popup-form-parts';
import { useActionOnce } from '@/components/popup/use-action-once';
import { popPage } from '@/navigation/navigation-ref';
import { t as text, useTexts } from '@/texts';

import { QuantityCell, useQuantityInput } from './popup-fabric-quantity';

interface ExistFabricFormProps {
  /**
   * Sends the entered quantity, as a decimal text (12 → "12.0"), and resolves with whether the
   * back end took it.
   */
  onConfirm: (quantity: string) => Promise<boolean>;
}

/** The fabric supplier enters the fabric it has in stock for a batch; the opener sends it. */
function ExistFabricForm({ onConfirm }: ExistFabricFormProps) {
  const popupFormStyles = usePopupFormStyles();
  const { t } = useTexts('batches');
  const input = useQuantityInput(
    0,
    t('existFabricPlaceholder'),
    t('existFabricPlaceholder'),
    t('existFabric'),
  );
  const action = useActionOnce();

  // The quantity is sent once; the popup closes when it has been taken, and stays with the
  // quantity for another try when it was refused.
  const onTapConfirm = () =>
    void action.run(async (leave) => {
      if (!(await onConfirm(decimalText(input.quantity)))) return;
      leave();
      popPage();
    });

  return (
    <View style={popupFormStyles.padded}>
      <QuantityCell input={input} required />
      <PopupFormButton
        title={t('confirmFill')}
        type={input.buttonType}
        reason={input.inactiveReason}
        onPress={onTapConfirm}
        busy={action.busy}
        testID="exist-fabric-confirm"
      />
    </View>
  );
}

export const PopupExistFabric = {
  /**
   * Opens the form to enter the fabric in stock; `onConfirm` sends the quantity once the user confirms it, and
   * `onClosed` runs once the popup has gone (after a confirmation too).
   */
  show(onConfirm: (quantity: string) => Promise<boolean>, onClosed?: () => void): void {
    CommonPopup.show({
      title: text('batches:fillExistFabric'),
      form: <ExistFabricForm onConfirm={onConfirm} />,
      onClosed,
    });
  },
};
