import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { onTypedKey } from '@/platform/keyboard-shortcuts';
import { t } from '@/texts';

import { BottomSheetHeader } from './bottom-sheet-header';
import { images } from './images';
import {
  applyKeypadKey,
  type KeypadKey,
  keypadRefusal,
  keypadValue,
  MAX_QUANTITY,
} from './keypad-input';
import { showSheet, useOverlayOnTop } from './overlay-routes';

const DIGIT_ROWS: KeypadKey[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

interface Props {
  onConfirm: (value: number) => void;
  placeholder: string;
  title: string;
  hasDecimal: boolean;
  /** The largest number confirm hands over; a larger one is refused with the limit. */
  max: number;
  /** Closes the sheet. */
  close: () => void;
}

/** The keypad key a hardware key types, if any. */
function hardwareKey(name: string, hasDecimal: boolean): KeypadKey | undefined {
  if (name.length === 1 && name >= '0' && name <= '9') return name as KeypadKey;
  if ((name === '.' || name === ',') && hasDecimal) return '.';
  if (name === 'Backspace' || name === 'Delete') return 'delete';
  return undefined;
}

/** What a screen reader says for a key: its digit, or the name of a key that shows none. */
function keyLabel(key: KeypadKey): string {
  if (key === '.') return t('common:decimalPoint');
  if (key === 'delete') return t('common:deleteKey');
  return key;
}

/** The keypad sheet: title bar, the typed number (or the placeholder) and twelve keys. */
export function NumKeyboard({ onConfirm, placeholder, title, hasDecimal, max, close }: Props) {
  const styles = useUnitStyles(createStyles);
  const [inputValue, setInputValue] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const press = (key: KeypadKey) => {
    setRefusal(null);
    setInputValue((v) => applyKeypadKey(v, key));
  };
  // A number beyond the limit is refused here, and the sheet stays with what was typed.
  const confirm = () => {
    const value = keypadValue(inputValue);
    const refused = keypadRefusal(value, title, max);
    if (refused !== null) {
      setRefusal(refused);
      return;
    }
    close();
    onConfirm(value);
  };
  const lastRow: KeypadKey[] = [hasDecimal ? '.' : 'blank', '0', 'delete'];
  // A hardware keyboard types as the keys do: digits, the point, Backspace; Enter confirms
  // (unless the focus is on a button, which Enter presses instead).
  const onTop = useOverlayOnTop();
  const latestConfirm = useRef(confirm);
  useEffect(() => {
    latestConfirm.current = confirm;
  });
  useEffect(() => {
    if (!onTop) return undefined;
    return onTypedKey((name, onControl) => {
      const key = hardwareKey(name, hasDecimal);
      if (key !== undefined) {
        press(key);
        return true;
      }
      if (name === 'Enter' && !onControl) {
        latestConfirm.current();
        return true;
      }
      return false;
    });
  }, [onTop, hasDecimal]);

  const renderKey = (key: KeypadKey) => (
    <Pressable
      key={key}
      testID={`keypad-${key}`}
      accessibilityRole={key === 'blank' ? undefined : 'button'}
      accessibilityLabel={key === 'blank' ? undefined : keyLabel(key)}
      accessibilityElementsHidden={key === 'blank'}
      importantForAccessibility={key === 'blank' ? 'no-hide-descendants' : 'auto'}
      disabled={key === 'blank'}
      onPress={() => press(key)}
      style={({ pressed }) => [
        styles.key,
        key === 'blank' && styles.blankKey,
        pressed && key !== 'blank' && styles.keyPressed,
      ]}
    >
      {key === 'delete' ? (
        <Image
          source={images.keyboard_delete}
          accessible={false}
          style={styles.deleteIcon}
          resizeMode="contain"
        />
      ) : key === 'blank' ? null : (
        <Text style={styles.keyText}>{key}</Text>
      )}
    </Pressable>
  );

  return (
    <View style={styles.sheet} testID="num-keyboard">
      <BottomSheetHeader
        title={title}
        backgroundColor={colors.white}
        onCancel={close}
        onConfirm={confirm}
      />
      <View style={styles.input} testID="keypad-input">
        <Text style={[styles.inputText, inputValue === '' && styles.placeholder]} numberOfLines={1}>
          {inputValue === '' ? placeholder : inputValue}
        </Text>
      </View>
      {refusal !== null && (
        <Text style={styles.refusal} accessibilityLiveRegion="assertive" testID="keypad-refusal">
          {refusal}
        </Text>
      )}
      <View style={styles.keys}>
        {[...DIGIT_ROWS, lastRow].map((row) => (
          <View key={row.join('')} style={styles.row}>
            {row.map(renderKey)}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The app's keypad for quantities; the system keyboard is never used for them. */
export const CommonNumKeyboardAlert = {
  /**
   * Opens a fresh keypad as a bottom sheet that an outside tap also closes. Confirm closes it and
   * hands the typed number to `onConfirm` (0 when nothing was typed); a number above `max` (the
   * back end's limit by default) is refused with the limit, and the typed text stays. Cancel
   * hands over nothing.
   */
  show(
    onConfirm: (value: number) => void,
    placeholder: string,
    title: string,
    { hasDecimal = true, max = MAX_QUANTITY }: { hasDecimal?: boolean; max?: number } = {},
  ): void {
    showSheet(
      ({ close }) => (
        <NumKeyboard
          onConfirm={onConfirm}
          placeholder={placeholder}
          title={title}
          hasDecimal={hasDecimal}
          max={max}
          close={close}
        />
      ),
      { dismissible: true, label: title },
    );
  },
};

const createStyles = () =>
  StyleSheet.create({
    sheet: {
      backgroundColor: colors.pageBackground,
      borderTopLeftRadius: w(12),
      borderTopRightRadius: w(12),
      overflow: 'hidden',
    },
    input: {
      marginHorizontal: w(15),
      marginVertical: w(12),
      height: w(48),
      paddingHorizontal: w(14),
      justifyContent: 'center',
      backgroundColor: colors.white,
      borderRadius: w(6),
      borderWidth: 1,
      borderColor: colors.theme,
    },
    inputText: { fontSize: sp(20), color: colors.darkText, fontWeight: '500' },
    placeholder: { fontSize: sp(15), color: colors.hintText, fontWeight: '400' },
    refusal: {
      marginHorizontal: w(15),
      marginTop: -w(4),
      marginBottom: w(8),
      fontSize: sp(13),
      color: colors.redText,
    },
    keys: { paddingHorizontal: w(8), paddingBottom: w(16) },
    row: { flexDirection: 'row' },
    key: {
      flex: 1,
      height: w(52),
      margin: w(4),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.white,
      borderRadius: w(6),
    },
    blankKey: { backgroundColor: colors.transparent },
    keyPressed: { backgroundColor: colors.keyPressed },
    keyText: { fontSize: sp(24), color: colors.darkText, fontWeight: '500' },
    deleteIcon: { width: w(28), height: w(22) },
  });
