import { type ReactNode, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { type LoadState, useIsOnline } from '@/screen-data/load-state';

/** How old data loaded at `loadedAt` is at `now`, in words. */
function dataAgeText(loadedAt: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - loadedAt) / 60_000));
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  return `${Math.floor(hours / 24)}天前`;
}

/**
 * One line above a screen's data while the device is offline: that the app is offline and how old
 * the data shown is. Nothing while online or while nothing is shown.
 */
export function OfflineLine({
  load,
  shown,
}: {
  load: Pick<LoadState, 'updatedAt'>;
  shown: boolean;
}): ReactNode {
  const online = useIsOnline();
  if (online || !shown || load.updatedAt === 0) return null;
  return <OfflineText loadedAt={load.updatedAt} />;
}

/** The line itself: the age is that of the moment the line appeared. */
function OfflineText({ loadedAt }: { loadedAt: number }) {
  const styles = useUnitStyles(createStyles);
  const [now] = useState(() => Date.now());
  return (
    <Text style={styles.line} testID="offline-line" accessibilityRole="alert">
      {`网络未连接，显示的是${dataAgeText(loadedAt, now)}的数据`}
    </Text>
  );
}

const createStyles = () =>
  StyleSheet.create({
    line: {
      backgroundColor: colors.offlineBand,
      color: colors.nearBlack,
      fontSize: sp(13),
      paddingVertical: w(6),
      paddingHorizontal: w(15),
      textAlign: 'center',
    },
  });
