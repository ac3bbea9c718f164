import { StyleSheet, View } from 'react-native';

import { popPage } from '@/app/navigation-ref';
import { h, sp, w } from '@/app/screen-adapter';
import { CommonBtn } from '@/components/common-btn';
import { CommonPopup } from '@/components/popup/common-popup';
import { PopupCell } from '@/components/popup/popup-cell';
import { decimalText } from '@/fabric/fabric-quantity';

import { useQuantityInput } from './popup-fabric-quantity';

export interface ExistFabricFormProps {
  /** Receives the entered quantity as a decimal text (12 → "12.0"). */
  onConfirm: (quantity: string) => void;
}

/** The fabric supplier enters the fabric it has in stock for a batch; the opener sends it. */
export function ExistFabricForm({ onConfirm }: ExistFabricFormProps) {
  const input = useQuantityInput(0, '请输入现有面料', '请输入现有面料', '现有面料');

  const onTapConfirm = () => {
    onConfirm(decimalText(input.quantity));
    popPage();
  };

  return (
    <View style={styles.form}>
      <PopupCell
        label="现有面料"
        value={input.display}
        valueColor={input.displayColor}
        required
        onTap={input.openKeypad}
      />
      <View style={styles.button}>
        <CommonBtn
          title="确认填写"
          type={input.buttonType}
          onPress={onTapConfirm}
          height={h(44)}
          fontSize={sp(15)}
          radius={h(22)}
          style={styles.stretch}
        />
      </View>
    </View>
  );
}

export const PopupExistFabric = {
  /** Opens the form "填写现有面料"; `onConfirm` gets the quantity once the user confirms it. */
  show(onConfirm: (quantity: string) => void): void {
    CommonPopup.show({ title: '填写现有面料', form: <ExistFabricForm onConfirm={onConfirm} /> });
  },
};

const styles = StyleSheet.create({
  form: {
    paddingHorizontal: w(16),
    paddingBottom: w(20),
  },
  button: {
    marginTop: w(24),
  },
  stretch: {
    alignSelf: 'stretch',
  },
});
