/*
 * Shows the notices held by the app's one inbox as a scrolling list under a title bar. The page
 * listens through `useNoticeInbox`, so an arriving notice, a finished load or a read mark renders
 * it again, and the list hands each notice to a row of its own. A tap goes to
 * `JpushUtil.openNotice`; nothing here changes the inbox directly, and a row loses its dot once
 * the inbox publishes a copy of the notice marked read.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '@/components/common-app-bar';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { languageSetting, useTexts } from '@/texts';
import { formatDate } from '@/utils/time-utils';

import { JpushUtil } from './jpush-util';
import { type Notice, useNoticeInbox } from './notice-inbox';

/** When a notice arrived, in the device's time: "01-05 09:30". */
const arrivedText = (at: number) =>
  formatDate(new Date(at), 'MM-dd HH:mm', languageSetting.language);

/**
 * Memoised because `markRead` copies only the notice it changes: the other rows receive the same
 * object as before and can be skipped when the page renders. This holds only while notices are
 * replaced rather than altered in place.
 */
const NoticeRow = memo(function NoticeRow({ notice }: { notice: Notice }): ReactElement {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('push');
  // The notice's text is the back end's, as sent; only the unread mark is the app's.
  const label = notice.text.replace('\n', t('lineJoin'));
  // The first line is the title and the others are the content: "A\nB\nC" gives title "A" and
  // content "B\nC", while a text without a line break leaves `rest` empty and draws no content.
  const [title, ...rest] = notice.text.split('\n');
  return (
    <Pressable
      testID="notice-row"
      accessibilityRole="button"
      aria-label={notice.read ? label : t('unreadRow', { text: label })}
      onPress={() => JpushUtil.openNotice(notice)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        testID={notice.read ? undefined : 'notice-unread'}
        style={[styles.dot, notice.read && styles.dotRead]}
      />
      <View style={styles.body}>
        <Text style={[styles.title, !notice.read && styles.titleUnread]} numberOfLines={2}>
          {title}
        </Text>
        {rest.length > 0 && (
          <Text style={styles.content} numberOfLines={3}>
            {rest.join('\n')}
          </Text>
        )}
        <Text style={styles.time}>{arrivedText(notice.receivedAt)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The notices this device received for the signed-in account, newest first; the unread ones
 * marked. A tap opens the notice's page, as a tap on the notice itself does, and marks it read.
 */
export function NoticeInboxPage(): ReactElement {
  // `inbox.notices` is a new array after each change, which `FlatList` relies on, as it compares
  // its `data` by reference.
  const inbox = useNoticeInbox();
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('push');
  return (
    <View style={styles.page} testID="notice-inbox">
      <CommonAppBar title={t('inboxTitle')} />
      {inbox.notices.length > 0 && (
        <Text style={styles.summary} testID="notice-summary">
          {t('inboxSummary', { total: inbox.notices.length, unread: inbox.unreadCount })}
        </Text>
      )}
      <FlatList
        testID="notice-list"
        data={inbox.notices}
        keyExtractor={(notice) => notice.id}
        renderItem={({ item }) => <NoticeRow notice={item} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.empty}>{t('inboxEmpty')}</Text>}
      />
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; one created
 * inside the page would be mounted anew each time.
 */
function Separator(): ReactElement {
  const styles = useUnitStyles(createStyles);
  return <View style={styles.separator} />;
}

/**
 * A read notice's dot turns transparent but keeps its width, so titles stay in line. The
 * separator's 34 is the row's padding of 16, the dot's 8 and its margin of 10, so the line starts
 * under the text; these change together.
 */
const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    row: {
      flexDirection: 'row',
      paddingHorizontal: w(16),
      paddingVertical: h(12),
      backgroundColor: colors.white,
    },
    pressed: { backgroundColor: colors.pressedRow },
    dot: {
      width: w(8),
      height: w(8),
      borderRadius: w(4),
      marginTop: sp(6),
      marginRight: w(10),
      backgroundColor: colors.redFill,
    },
    dotRead: { backgroundColor: colors.transparent },
    body: { flex: 1 },
    title: { fontSize: sp(15), lineHeight: sp(21), color: colors.nearBlack },
    titleUnread: { fontWeight: '600' },
    content: { fontSize: sp(13), lineHeight: sp(19), color: colors.grey, marginTop: h(2) },
    time: { fontSize: sp(12), color: colors.hintText, marginTop: h(4) },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.hairline,
      marginLeft: w(34),
    },
    summary: {
      fontSize: sp(13),
      color: colors.grey,
      paddingHorizontal: w(16),
      paddingVertical: h(8),
      backgroundColor: colors.pageBackground,
    },
    empty: { fontSize: sp(14), color: colors.hintText, textAlign: 'center', marginTop: h(48) },
  });
