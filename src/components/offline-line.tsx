import { type ReactNode, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { type LoadState, useIsOnline } from '@/screen-data/load-state';
import { t, useTexts } from '@/texts';

/** How old data loaded at `loadedAt` is at `now`, in words. */
export function dataAgeText(loadedAt: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - loadedAt) / 60_000));
  if (minutes < 1) return t('common:justNow');
  if (minutes < 60) return t('common:minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('common:hoursAgo', { count: hours });
  return t('common:daysAgo', { count: Math.floor(hours / 24) });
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
  const { t: text } = useTexts('common');
  return (
    <Text style={styles.line} testID="offline-line" accessibilityRole="alert">
      {text('offlineData', { age: dataAgeText(loadedAt, now) })}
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
