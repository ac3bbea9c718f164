import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheetHeader } from '@/components/bottom-sheet-header';
import { showSheet } from '@/components/overlay-routes';
import { colors } from '@/config/colors';
import { screenHeight, screenWidth, sp } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { t, useTexts } from '@/texts';

import { DatePicker } from './date-picker';
import { bottomPickerHeight, bottomPickerWidth, initialPickerDate } from './date-wheel-rules';

/** The title of the date sheet. */
function DefaultPickerTitle() {
  const styles = useUnitStyles(createStyles);
  const { t: text } = useTexts('common');
  return <Text style={styles.title}>{text('pickDate')}</Text>;
}

interface SheetProps {
  initial?: Date;
  earliest?: Date;
  onSubmit: (date: Date) => void;
  close: () => void;
}

/**
 * The date sheet: cancel, its title and confirm above the year–month–day wheel. Confirm reports the day
 * the wheel shows — the opening date when it was not turned — and closes the sheet.
 */
export function DatePickerSheet({ initial, earliest, onSubmit, close }: SheetProps) {
  const styles = useUnitStyles(createStyles);
  const [start] = useState(() => initialPickerDate(new Date(), initial, earliest));
  const selectedDateTime = useRef(start);
  return (
    <View
      style={[
        styles.panel,
        { width: bottomPickerWidth(screenWidth()), height: bottomPickerHeight(screenHeight()) },
      ]}
      testID="date-picker"
    >
      <BottomSheetHeader
        titleView={<DefaultPickerTitle />}
        backgroundColor="transparent"
        onCancel={close}
        onConfirm={() => {
          onSubmit(selectedDateTime.current);
          close();
        }}
      />
      <View style={styles.wheel}>
        <DatePicker
          initial={start}
          earliest={earliest}
          onChange={(date) => {
            selectedDateTime.current = date;
          }}
        />
      </View>
    </View>
  );
}

/** The app's pickers. */
export const CommonPicker = {
  /**
   * Opens the date sheet (an outside tap does not close it). `onPick` runs only on confirm, with the
   * chosen date; no day before `earliest` can be chosen.
   */
  showDate(
    initial: Date | undefined,
    earliest: Date | undefined,
    onPick: (date: Date) => void,
  ): void {
    showSheet(
      ({ close }) => (
        <DatePickerSheet
          initial={initial}
          earliest={earliest}
          onSubmit={(value) => {
            if (value instanceof Date && !Number.isNaN(value.getTime())) onPick(value);
          }}
          close={close}
        />
      ),
      { dismissible: false, draggable: false, label: t('common:pickDate') },
    );
  },
};

const createStyles = () =>
  StyleSheet.create({
    panel: {
      alignSelf: 'center',
      backgroundColor: colors.white,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      overflow: 'hidden',
    },
    title: { fontSize: sp(16), fontWeight: '700', color: colors.darkText, textAlign: 'center' },
    wheel: { flex: 1, justifyContent: 'center' },
  });
