import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { screenWidth, windowClassOf } from '@/config/screen-adapter';
import { useScreenSize } from '@/config/screen-size';

/** Whether the window is wide enough for pages in two columns (1024 and wider). */
export function useSplitWindow(): boolean {
  return windowClassOf(useScreenSize().width) === 'split';
}

/**
 * A dashboard in a wide window: its title and tiles in a column on the left, its summary on the
 * right, one column wide or (`bodyFills`) as wide as the window allows.
 */
export function DashboardColumns({
  side,
  children,
  bodyFills = false,
}: {
  side: ReactNode;
  children: ReactNode;
  bodyFills?: boolean;
}): ReactElement {
  useScreenSize();
  const column = screenWidth();
  return (
    <View style={styles.row}>
      <View style={[styles.side, { width: column }]}>{side}</View>
      <View style={bodyFills ? styles.fill : { width: column }}>{children}</View>
    </View>
  );
}

/** A page of the root in a wide window (login, the personal centre): one centred column. */
export function PageColumn({ children }: { children: ReactNode }): ReactElement {
  const split = useSplitWindow();
  if (!split) return <>{children}</>;
  return <View style={[styles.centred, { width: screenWidth() }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  side: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.hairline },
  fill: { flex: 1 },
  centred: { flex: 1, alignSelf: 'center' },
});
