/*
 * Draws the inbox's unread count and follows it as notices arrive or are opened. The label speaks
 * the exact number even where the text is cut short: 150 unread shows "99+" but is announced as
 * 150.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useTexts } from '@/texts';

import { useNoticeInbox } from './notice-inbox';

/** The count of unread notices (99+ above 99) as a red pill; nothing when all are read. */
export function UnreadNoticeBadge({ testID }: { testID?: string }): ReactElement | null {
  const count = useNoticeInbox().unreadCount;
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('push');
  // Returns only after the hooks, which React needs in the same order on each render.
  if (count === 0) return null;
  return (
    <Text testID={testID} style={styles.badge} aria-label={t('unreadBadge', { unread: count })}>
      {count > 99 ? '99+' : String(count)}
    </Text>
  );
}

/**
 * Minimum width equals height, so one digit sits in a circle and "99+" widens it.
 */
const createStyles = () =>
  StyleSheet.create({
    badge: {
      minWidth: sp(18),
      height: sp(18),
      paddingHorizontal: w(5),
      borderRadius: sp(9),
      overflow: 'hidden',
      backgroundColor: colors.redFill,
      color: colors.white,
      fontSize: sp(12),
      lineHeight: sp(18),
      fontWeight: '600',
      textAlign: 'center',
    },
  });
