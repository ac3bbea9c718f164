import { View } from 'react-native';

import { popPage } from '@/navigation/navigation-ref';
import { CommonPopup } from '@/components/popup/common-popup';
import { decimalText } from '@/utils/fabric-quantity';

import { QuantityCell, useQuantityInput } from './popup-fabric-quantity';
import { PopupFormButton, usePopupFormStyles } from '@/components/popup/popup-form-parts';
import { useActionOnce } from '@/components/popup/use-action-once';

export interface ExistFabricFormProps {
  /** Receives the entered quantity as a decimal text (12 → "12.0"). */
  onConfirm: (quantity: string) => void;
}

/** The fabric supplier enters the fabric it has in stock for a batch; the opener sends it. */
export function ExistFabricForm({ onConfirm }: ExistFabricFormProps) {
  const popupFormStyles = usePopupFormStyles();
  const input = useQuantityInput(0, '请输入现有面料', '请输入现有面料', '现有面料');
  const action = useActionOnce();

  // The quantity is handed over once: the popup closes at once and takes no second tap.
  const onTapConfirm = () =>
    void action.run(async (leave) => {
      leave();
      onConfirm(decimalText(input.quantity));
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
        testID="exist-fabric-confirm"
      />
    </View>
  );
}

export const PopupExistFabric = {
  /**
   * Opens the form "填写现有面料"; `onConfirm` gets the quantity once the user confirms it, and
   * `onClosed` runs once the popup has gone (after a confirmation too).
   */
  show(onConfirm: (quantity: string) => void, onClosed?: () => void): void {
    CommonPopup.show({
      title: '填写现有面料',
      form: <ExistFabricForm onConfirm={onConfirm} />,
      onClosed,
    });
  },
};
