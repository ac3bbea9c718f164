import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { CommonLine } from '../common-line';

/** Space after a measured caption. */
export const MEASURED_LABEL_GAP = 15;

/** Height of every row. */
const popupCellHeight = (): number => h(48);

export interface PopupCellProps {
  label: string;
  /** Width of the caption column; 0 (the default) sizes it to the caption's text width plus 15. */
  labelWidth?: number;
  /** The value, or a prompt while nothing is entered. */
  value: string;
  /** Space between the caption column and the value. */
  gap?: number;
  valueColor?: string;
  /** A red "*" before the caption. */
  required?: boolean;
  /** Runs with the caption when the value is tapped. */
  onTap?: (label: string) => void;
  testID?: string;
}

/** One row of an action form: caption, value, divider. Every row has the same height. */
export function PopupCell({
  label,
  labelWidth = 0,
  value,
  gap = 0,
  valueColor = colors.grey,
  required = false,
  onTap,
  testID,
}: PopupCellProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  const [measured, setMeasured] = useState<number | null>(null);
  const measuring = labelWidth === 0;
  const columnWidth = measuring
    ? measured === null
      ? undefined
      : measured + MEASURED_LABEL_GAP
    : labelWidth;
  const onCaptionLayout = (event: LayoutChangeEvent) => {
    if (measuring) setMeasured(event.nativeEvent.layout.width);
  };
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {required && <Text style={styles.star}>*</Text>}
        <View testID="popup-cell-caption" style={[styles.caption, { width: columnWidth }]}>
          <Text
            numberOfLines={1}
            style={[styles.label, measuring && styles.labelMeasured]}
            onLayout={onCaptionLayout}
          >
            {label}
          </Text>
        </View>
        <Pressable
          testID="popup-cell-value"
          disabled={onTap === undefined}
          onPress={() => onTap?.(label)}
          style={[styles.valueBox, { marginLeft: gap }]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.value, { color: valueColor }]}
          >
            {value}
          </Text>
        </Pressable>
      </View>
      <CommonLine />
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    row: {
      height: popupCellHeight(),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(16),
    },
    star: { color: colors.redText, fontSize: sp(14), marginRight: 2 },
    caption: { justifyContent: 'center' },
    label: { fontSize: sp(14), color: colors.nearBlack },
    labelMeasured: { alignSelf: 'flex-start' },
    valueBox: { flex: 1, height: '100%', justifyContent: 'center' },
    value: { fontSize: sp(14) },
  });
