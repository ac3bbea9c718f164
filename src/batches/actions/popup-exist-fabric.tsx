import { View } from 'react-native';

import { decimalText } from '@/batches/model/fabric-quantity';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupFormButton, usePopupFormStyles } from '@/components/popup/popup-form-parts';
import { useActionOnce } from '@/components/popup/use-action-once';
import { popPage } from '@/navigation/navigation-ref';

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
  const input = useQuantityInput(0, '请输入现有面料', '请输入现有面料', '现有面料');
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
        title="确认填写"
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
   * Opens the form "填写现有面料"; `onConfirm` sends the quantity once the user confirms it, and
   * `onClosed` runs once the popup has gone (after a confirmation too).
   */
  show(onConfirm: (quantity: string) => Promise<boolean>, onClosed?: () => void): void {
    CommonPopup.show({
      title: '填写现有面料',
      form: <ExistFabricForm onConfirm={onConfirm} />,
      onClosed,
    });
  },
};
