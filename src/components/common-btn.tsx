import { type ReactElement, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import { byLook } from '@/config/look';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { sharedStyle } from '@/config/shared-style';
import { useAriaDisabled } from '@/platform/disabled-state';
import { logDebug } from '@/utils/logger';

import { marginStyle, paddingStyle, sidesOf, type Spacing } from './spacing';

/** The looks of the standard button. The kinds whose names begin with `invalid` ignore taps. */
export const CBtnType = {
  normal: 'normal',
  white: 'white',
  invalid: 'invalid',
  grayBorder: 'grayBorder',
  themeBorder: 'themeBorder',
  red: 'red',
  bgRed: 'bgRed',
  bgGreen: 'bgGreen',
  invalidBgBlue: 'invalidBgBlue',
  invalidBgRed: 'invalidBgRed',
  invalidBgGreen: 'invalidBgGreen',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds are a value and a type of the same name
export type CBtnType = (typeof CBtnType)[keyof typeof CBtnType];

interface Look {
  background: string;
  label: string;
  border?: string;
  enabled: boolean;
}

const LOOKS: Record<CBtnType, Look> = {
  normal: { background: colors.theme, label: colors.white, enabled: true },
  white: { background: colors.lightGrey, label: colors.nearBlack, enabled: true },
  invalid: { background: colors.disabledBackground, label: colors.disabledLabel, enabled: false },
  grayBorder: {
    background: colors.white,
    label: colors.borderGreyText,
    border: colors.borderGrey,
    enabled: true,
  },
  themeBorder: {
    background: colors.white,
    label: colors.theme,
    border: colors.theme,
    enabled: true,
  },
  red: { background: colors.white, label: colors.redText, enabled: true },
  // The brand's fills, deepened to read at 4.8:1; the contrast look deepens them further (lookOf).
  bgRed: { background: colors.redFill, label: colors.white, enabled: true },
  bgGreen: { background: colors.greenFill, label: colors.white, enabled: true },
  invalidBgBlue: { background: colors.themeDisabled, label: colors.white, enabled: false },
  invalidBgRed: { background: colors.redDisabled, label: colors.white, enabled: false },
  // The label of a reported order stays readable on the half-strength green (11:1).
  invalidBgGreen: { background: colors.greenDisabled, label: colors.nearBlack, enabled: false },
};

/** Deep shades under white labels in the contrast look. */
const DEEP_FILLS: Partial<Record<CBtnType, string>> = {
  normal: colors.themeText,
  bgRed: colors.redText,
  bgGreen: colors.greenText,
};

function lookOf(type: CBtnType): Look {
  const look = LOOKS[type];
  const deep = DEEP_FILLS[type];
  return deep === undefined ? look : { ...look, background: byLook(look.background, deep) };
}

export interface CommonBtnProps {
  title: string;
  type: CBtnType;
  onPress?: () => void;
  /** Runs when the finger goes down on an enabled, idle button. */
  onPressIn?: () => void;
  /**
   * Its action runs: the button dims, shows a spinner before its label and ignores taps, so
   * that an action is sent once.
   */
  busy?: boolean;
  /** Fixed width; absent: the label's width plus the inner spacing plus 4 (scaled). */
  width?: number;
  /** Fixed height; absent: the label's height plus the inner spacing. */
  height?: number;
  /** Label size (already scaled). Default sp(14). */
  fontSize?: number;
  margin?: Spacing;
  padding?: Spacing;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The standard button of the app: a semi-bold label centred in a box of the kind's look. */
export function CommonBtn({
  title,
  type,
  onPress,
  onPressIn,
  busy = false,
  width,
  height,
  fontSize = sp(14),
  margin,
  padding,
  radius = 0,
  style,
  testID,
}: CommonBtnProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  logDebug(`build Cbtn type:${type}`);
  const look = lookOf(type);
  const { box, label } = buttonStyles(look, { width, height, fontSize, margin, padding, radius });
  const takesTaps = look.enabled && !busy;
  // A disabled or busy button is announced as disabled (and busy), and stays focusable.
  const control = useRef<View>(null);
  useAriaDisabled(control, !takesTaps);
  const handlePress = () => {
    logDebug(`pressed: ${title}`);
    if (takesTaps) onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      ref={control}
      accessibilityState={{ disabled: !takesTaps, busy }}
      aria-busy={busy}
      onPress={handlePress}
      onPressIn={takesTaps ? onPressIn : undefined}
      style={[styles.box, box, busy && styles.busy, style]}
    >
      {busy && (
        <ActivityIndicator
          testID={testID === undefined ? undefined : `${testID}-busy`}
          size="small"
          color={look.label}
          style={styles.spinner}
        />
      )}
      <Text numberOfLines={1} style={label}>
        {title}
      </Text>
    </Pressable>
  );
}

const sidesKey = (spacing: Spacing | undefined) => {
  const s = sidesOf(spacing);
  return `${s.top},${s.right},${s.bottom},${s.left}`;
};

/**
 * The box and label styles of a button of this look and these sizes, shared by every button of
 * the same look and sizes (a list shows one per row).
 */
function buttonStyles(
  look: Look,
  sizes: Pick<CommonBtnProps, 'width' | 'height' | 'margin' | 'padding'> & {
    fontSize: number;
    radius: number;
  },
) {
  const { width, height, fontSize, margin, padding, radius } = sizes;
  // The measured width carries 4 design units beyond the label and its inner spacing.
  const extra = w(2);
  const colours = `${look.background},${look.label},${look.border ?? ''}`;
  const key = [
    colours,
    width,
    height,
    fontSize,
    radius,
    extra,
    sidesKey(margin),
    sidesKey(padding),
  ];
  return sharedStyle(`button|${key.join('|')}`, () => {
    const inner = sidesOf(padding);
    return StyleSheet.create({
      box: {
        ...marginStyle(margin),
        ...paddingStyle(padding),
        ...(width === undefined
          ? { paddingLeft: inner.left + extra, paddingRight: inner.right + extra }
          : { width }),
        ...(height === undefined ? {} : { height }),
        backgroundColor: look.background,
        borderRadius: radius,
        borderWidth: look.border ? 1 : 0,
        borderColor: look.border,
      },
      label: { color: look.label, fontSize, fontWeight: '600', textDecorationLine: 'none' },
    });
  });
}

const createStyles = () =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
    },
    busy: { opacity: 0.6 },
    spinner: { marginRight: w(6), transform: [{ scale: 0.8 }] },
  });
