import { useCallback, useState } from 'react';

import { CBtnType } from '@/components/common-btn';
import { CommonNumKeyboardAlert } from '@/components/common-num-keyboard-alert';
import { oneDecimal } from '@/fabric/fabric-quantity';

/** Value colours of the popup rows: read-only values in grey, the editable one dark. */
export const READ_ONLY_COLOR = '#656C82';
export const INPUT_COLOR = '#191B27';
export const PLACEHOLDER_COLOR = '#C5C8D2';

export interface QuantityInput {
  /** The entered quantity; 0 means nothing entered yet. */
  quantity: number;
  /** What the input row shows: the placeholder while empty, else the quantity with one decimal. */
  display: string;
  /** Colour of the shown value (the placeholder is drawn lighter). */
  displayColor: string;
  /** The action button is inactive while nothing is entered. */
  buttonType: CBtnType;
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
  keypadTitle: string,
): QuantityInput {
  const [quantity, setQuantity] = useState(initial);
  const openKeypad = useCallback(() => {
    CommonNumKeyboardAlert.show(
      (value: number) => {
        if (value > 0) setQuantity(value);
      },
      keypadPlaceholder,
      keypadTitle,
    );
  }, [keypadPlaceholder, keypadTitle]);
  const empty = quantity === 0;
  return {
    quantity,
    display: empty ? rowPlaceholder : oneDecimal(quantity),
    displayColor: empty ? PLACEHOLDER_COLOR : INPUT_COLOR,
    buttonType: empty ? CBtnType.invalidBgBlue : CBtnType.normal,
    openKeypad,
  };
}
