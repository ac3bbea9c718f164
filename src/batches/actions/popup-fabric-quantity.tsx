import { type ReactElement, useCallback, useState } from 'react';

import { oneDecimal } from '@/batches/model/fabric-quantity';
import { CBtnType } from '@/components/common-btn';
import { CommonNumKeyboardAlert } from '@/components/common-num-keyboard-alert';
import { PopupCell } from '@/components/popup/popup-cell';
import {
  INPUT_COLOR,
  PLACEHOLDER_COLOR,
  READ_ONLY_COLOR,
} from '@/components/popup/popup-form-parts';
import { w } from '@/config/screen-adapter';
import { readText } from '@/json/read-field';
import { useTexts } from '@/texts';

/** One caption column for every row of the fabric forms, so their values line up. */
export const fabricLabelWidth = (): number => w(110);

export interface QuantityInput {
  /** The entered quantity; 0 means nothing entered yet. */
  quantity: number;
  /** The row's caption, also the keypad's title. */
  title: string;
  /** What the input row shows: the placeholder while empty, else the quantity with one decimal. */
  display: string;
  /** Colour of the shown value (the placeholder is drawn lighter). */
  displayColor: string;
  /** The action button is inactive while nothing is entered. */
  buttonType: CBtnType;
  /** Why the action button is inactive; undefined once a quantity is entered. */
  inactiveReason: string | undefined;
  /** Opens the keypad; a value above 0 becomes the quantity, 0 or less changes nothing. */
  openKeypad: () => void;
}

/**
 * The quantity row shared by the fabric forms: typed on the app's keypad (decimals allowed),
 * never on the system keyboard.
 */
export function useQuantityInput(
  initial: number,
  rowPlaceholder: string,
  keypadPlaceholder: string,
  title: string,
): QuantityInput {
  const { t } = useTexts('batches');
  const [quantity, setQuantity] = useState(initial);
  const openKeypad = useCallback(() => {
    CommonNumKeyboardAlert.show(
      (value: number) => {
        if (value > 0) setQuantity(value);
      },
      keypadPlaceholder,
      title,
    );
  }, [keypadPlaceholder, title]);
  const empty = quantity === 0;
  return {
    quantity,
    title,
    display: empty ? rowPlaceholder : oneDecimal(quantity),
    displayColor: empty ? PLACEHOLDER_COLOR : INPUT_COLOR,
    buttonType: empty ? CBtnType.invalidBgBlue : CBtnType.normal,
    inactiveReason: empty ? t('fillInFirst', { title }) : undefined,
    openKeypad,
  };
}

/** The row of a quantity input: its caption, the quantity or placeholder, the keypad on a tap. */
export function QuantityCell({
  input,
  required = false,
}: {
  input: QuantityInput;
  required?: boolean;
}): ReactElement {
  return (
    <PopupCell
      labelWidth={fabricLabelWidth()}
      label={input.title}
      value={input.display}
      valueColor={input.displayColor}
      required={required}
      onTap={input.openKeypad}
    />
  );
}

/** The fabric of an order, read-only: style number, name and the quantity needed. */
export function FabricDesignCells({
  designInfo,
  needQuantity,
  unitLabel,
}: {
  /** The order's fabric (its design record): style number and name. */
  designInfo: { readonly styleNumber: string; readonly name: string };
  needQuantity: string;
  /** The unit in brackets, as `unitLabel` writes it. */
  unitLabel: string;
}): ReactElement {
  const { t } = useTexts('batches');
  return (
    <>
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={t('fabricStyleNumber')}
        value={readText(() => designInfo.styleNumber)}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={t('fabricName')}
        value={readText(() => designInfo.name)}
        valueColor={READ_ONLY_COLOR}
      />
      <PopupCell
        labelWidth={fabricLabelWidth()}
        label={t('neededFabricIn', { unit: unitLabel })}
        value={needQuantity}
        valueColor={READ_ONLY_COLOR}
      />
    </>
  );
}
