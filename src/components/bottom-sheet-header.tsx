/*
 * Draws a one-row bar with two tappable labels around a flexible middle and keeps no state of its
 * own. A tap goes straight to the caller's callback, so closing the sheet or storing a choice is
 * up to whoever passes onCancel and onConfirm. The middle takes the width the two labels leave,
 * and a long title is cut to one line there.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useTexts } from '@/texts';

export interface BottomSheetHeaderProps {
  /**
   * Used as given, with no scaling here; when absent, h(52) is worked out on each render.
   */
  height?: number;
  title?: string;
  /** Drawn in the middle instead of the title text. */
  titleView?: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  backgroundColor?: string;
}

/** The title bar of a sheet: cancel at the left, the title in the middle, confirm at the right. */
export function BottomSheetHeader({
  height = h(52),
  title = '',
  titleView,
  onCancel,
  onConfirm,
  backgroundColor = colors.white,
}: BottomSheetHeaderProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('common');
  return (
    <View style={[styles.bar, { height, backgroundColor }]}>
      <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8} style={styles.side}>
        <Text style={styles.cancel}>{t('cancel')}</Text>
      </Pressable>
      <View style={styles.middle}>
        {titleView ?? (
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        )}
      </View>
      <Pressable accessibilityRole="button" onPress={onConfirm} hitSlop={8} style={styles.side}>
        <Text style={styles.confirm}>{t('confirm')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A function, so that w and sp are evaluated when it is called and not once at module load. The
 * bar's hidden overflow clips whatever is drawn inside it to the rounded top corners.
 */
const createStyles = () =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      borderTopLeftRadius: w(12),
      borderTopRightRadius: w(12),
      overflow: 'hidden',
    },
    side: { paddingHorizontal: w(16), height: '100%', justifyContent: 'center' },
    middle: { flex: 1, alignItems: 'center' },
    title: { fontSize: sp(16), fontWeight: 'bold', color: colors.nearBlack, textAlign: 'center' },
    cancel: { fontSize: sp(15), color: colors.grey },
    confirm: { fontSize: sp(15), color: colors.theme },
  });
