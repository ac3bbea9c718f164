import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sp, w } from '@/config/screen-adapter';

/** One line of grey secondary text of a list card, after a top gap (6 by default). */
export const CellLabel = memo(function CellLabel({
  text,
  top = 6,
}: {
  text: string;
  top?: number;
}) {
  return (
    <Text style={[styles.label, { marginTop: w(top) }]} numberOfLines={1}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: sp(13), lineHeight: sp(18), color: '#656C82' },
});
