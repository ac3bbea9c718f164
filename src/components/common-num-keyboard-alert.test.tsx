/*
 * Drives the keypad sheet through its on-screen keys and through key events on the document, then
 * checks the text shown, the numbers handed over and how often it asked to close. The sheet is
 * rendered directly, without the overlay that normally opens it. Closing is therefore just
 * counted: the keypad stays mounted and can still be inspected after a confirmation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { NumKeyboard } from './common-num-keyboard-alert';
import { MAX_QUANTITY } from './keypad-input';

function open(hasDecimal: boolean) {
  const confirmed: number[] = [];
  let closed = 0;
  render(
    <NumKeyboard
      placeholder="请输入所需(m)"
      title="所需面料(m)"
      hasDecimal={hasDecimal}
      max={MAX_QUANTITY}
      onConfirm={(v) => confirmed.push(v)}
      close={() => {
        closed += 1;
      }}
    />,
  );
  // The count is returned as a function because a plain number would stay at 0; the array is
  // shared, so later pushes show up in it.
  return { confirmed, closed: () => closed };
}

/**
 * Takes key names, not characters: "delete" and "blank" are keys too. Each click is applied before
 * the next, so the order of the list is the order of typing.
 */
function press(keys: string[]) {
  for (const key of keys) fireEvent.click(screen.getByTestId(`keypad-${key}`));
}

const button = (name: string) => screen.getByRole('button', { name });

describe('NumKeyboard', () => {
  // The text shown and the number handed over are checked apart, since they can differ: "3." stays
  // on display as typed while the value is 3.
  it.each<[string, boolean, string[], string, number]>([
    ['a decimal quantity', true, ['1', '2', '.', '5'], '12.5', 12.5],
    ['leading zeros are dropped', true, ['0', '0', '7'], '7', 7],
    ['a trailing point hands over the whole number', true, ['3', '.'], '3.', 3],
    ['without decimals the blank key does nothing', false, ['4', 'blank', '2'], '42', 42],
    ['delete takes back the last key', true, ['9', '8', 'delete'], '9', 9],
  ])('%s', (_name, hasDecimal, keys, shown, value) => {
    const { confirmed, closed } = open(hasDecimal);
    press(keys);
    expect(screen.getByTestId('keypad-input').textContent).toBe(shown);
    fireEvent.click(button('确定'));
    expect(closed()).toBe(1);
    expect(confirmed).toEqual([value]);
  });

  it('shows the placeholder until a key is typed, and hands over 0 when confirmed empty', () => {
    const { confirmed } = open(true);
    expect(screen.getByTestId('keypad-input').textContent).toBe('请输入所需(m)');
    expect(screen.getByText('所需面料(m)')).toBeTruthy();
    fireEvent.click(button('确定'));
    expect(confirmed).toEqual([0]);
  });

  it('offers no point key without decimals', () => {
    open(false);
    // The blank key takes the point's place in the last row, so the 0 stays in the middle column.
    expect(screen.queryByTestId('keypad-.')).toBeNull();
    expect(screen.getByTestId('keypad-blank').textContent).toBe('');
  });

  it('cancelling closes without handing anything over', () => {
    const { confirmed, closed } = open(true);
    press(['5']);
    fireEvent.click(button('取消'));
    expect(closed()).toBe(1);
    expect(confirmed).toEqual([]);
  });

  // A value of -1 marks a row that must be refused; it is never an expected number. The limit is
  // inclusive: 1000000 passes and 1000000.1 does not.
  it.each<[string, string[], number]>([
    ['the limit itself', ['1', '0', '0', '0', '0', '0', '0'], 1_000_000],
    ['the limit with a tenth more', ['1', '0', '0', '0', '0', '0', '0', '.', '1'], -1],
    ['fifteen digits', Array.from({ length: 15 }, () => '9'), -1],
  ])('%s: takes what the back end takes, and refuses more keeping the text', (_n, keys, taken) => {
    const { confirmed, closed } = open(true);
    press(keys);
    fireEvent.click(button('确定'));
    if (taken >= 0) {
      expect(confirmed).toEqual([taken]);
      expect(closed()).toBe(1);
      return;
    }
    expect(confirmed).toEqual([]);
    expect(closed()).toBe(0);
    // The message is built from the sheet's title and the limit, so it changes with either of
    // them.
    expect(screen.getByTestId('keypad-refusal').textContent).toBe('所需面料(m)不能超过1000000');
    expect(screen.getByTestId('keypad-input').textContent).toBe(keys.join(''));
    // The next key clears the refusal.
    press(['delete', 'delete']);
    expect(screen.queryByTestId('keypad-refusal')).toBeNull();
  });

  describe('a hardware keyboard', () => {
    // Each key gets its own act, so that the render and its effects finish before the next one.
    // Enter depends on this: it calls the confirm function that an effect stored after the latest
    // render, and an older one would not know the last digit.
    function typeKeys(keys: string[]) {
      for (const key of keys)
        act(() => {
          document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
        });
    }

    // In the third row 98 loses its 8, gains a 7 and loses it again, which leaves 9: both keys
    // delete backwards.
    it.each<[string, boolean, string[], string]>([
      ['digits and the point', true, ['1', '2', '.', '5'], '12.5'],
      ['the decimal comma of a keypad types the point', true, ['7', ',', '5'], '7.5'],
      ['Backspace and Delete take back a key', true, ['9', '8', 'Backspace', '7', 'Delete'], '9'],
      ['no point without decimals', false, ['4', '.', '2'], '42'],
      ['other keys type nothing', true, ['a', ' ', '3', 'Tab'], '3'],
    ])('%s', (_name, hasDecimal, keys, shown) => {
      open(hasDecimal);
      typeKeys(keys);
      expect(screen.getByTestId('keypad-input').textContent).toBe(shown);
    });

    it('Enter confirms the typed number', () => {
      const { confirmed, closed } = open(true);
      typeKeys(['6', 'Enter']);
      expect(confirmed).toEqual([6]);
      expect(closed()).toBe(1);
    });

    it("Enter on a focused button is that button's, not a confirmation", () => {
      const { confirmed } = open(true);
      typeKeys(['6']);
      // The key event still goes to the document, so the focus is the one thing that tells this
      // Enter from the confirming one above.
      act(() => button('取消').focus());
      typeKeys(['Enter']);
      expect(confirmed).toEqual([]);
    });
  });
});
