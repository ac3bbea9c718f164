import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/components/images';
import { colors } from '@/config/colors';
import { sp, sw, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

export interface MineCellProps {
  title: string;
  /** Grey text at the right, before the arrow; not shown when absent or empty. */
  detail?: string;
  /** Row height (taller in the personal centre than in the settings). */
  height: number;
  hideDivider?: boolean;
  /** Shown at the right, before the arrow (a count). */
  badge?: ReactNode;
  /** Run with the row's title when the row is tapped. */
  onTap?: (title: string) => void;
  testID?: string;
}

/** A tappable row of the personal centre and the settings: title, detail, arrow. */
export function MineCell({
  title,
  detail,
  height,
  hideDivider = false,
  badge,
  onTap,
  testID,
}: MineCellProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onTap?.(title)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <View style={[styles.row, { height }]}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.right}>
          {detail ? (
            <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
              {detail}
            </Text>
          ) : null}
          {badge ? <View style={styles.badge}>{badge}</View> : null}
          <Image
            source={images.cell_arrow}
            accessibilityLabel=""
            style={styles.arrow}
            contentFit="contain"
          />
        </View>
      </View>
      {hideDivider ? null : <View style={styles.divider} />}
    </Pressable>
  );
}

// Built at render time: the design units follow the current window size.
const createStyles = () =>
  StyleSheet.create({
    cell: { backgroundColor: colors.white },
    pressed: { backgroundColor: colors.pressedRow },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
    title: { flexShrink: 0, fontSize: sp(15), color: colors.nearBlack },
    right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    detail: {
      maxWidth: sw(0.55),
      textAlign: 'right',
      fontSize: sp(14),
      color: colors.grey,
      marginRight: w(6),
    },
    arrow: { width: w(14), height: w(14) },
    badge: { marginRight: w(6) },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.hairline,
      marginLeft: w(16),
    },
  });
