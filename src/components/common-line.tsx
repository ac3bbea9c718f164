/*
 * Draws a separator as an empty view whose background is the line, with the caller's spacing
 * around it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

import { marginStyle, type Spacing } from './spacing';

/** A thin full-width light-grey line inside its margin. */
export function CommonLine({ margin }: { margin?: Spacing }): ReactElement {
  return <View style={[styles.line, marginStyle(margin)]} />;
}

/**
 * Stretching itself keeps the line full width even in a parent that centres its children.
 */
const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.hairline,
  },
});
