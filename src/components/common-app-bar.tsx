import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { h, sp } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { CommonBackBtn } from './common-back-btn';
import { useArrivalFocus, usePageTitle } from './page-title';

export interface CommonAppBarProps {
  title: string;
  /** Shown at the left instead of the back button. */
  leading?: ReactNode;
  /** Without a leading view: a back button that pops the page. Default true. */
  showBack?: boolean;
  /** Shown at the right. */
  trailing?: ReactNode;
  /** A second line under the title (what the page shows: an order's number and status). */
  subtitle?: string;
}

/** The white title bar of a page: the title centred, a leading control at the left. */
export function CommonAppBar({
  title,
  leading,
  showBack = true,
  trailing,
  subtitle,
}: CommonAppBarProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  const titleRef = useArrivalFocus<Text>();
  const lead = leading ?? (showBack ? <CommonBackBtn onPress={() => navigation.goBack()} /> : null);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: subtitle === undefined ? h(44) : h(52) }]}>
        <Text ref={titleRef} accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text numberOfLines={1} style={styles.subtitle} testID="app-bar-subtitle">
            {subtitle}
          </Text>
        )}
        <View style={styles.leading}>{lead}</View>
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    bar: { backgroundColor: colors.white },
    row: { justifyContent: 'center' },
    title: {
      textAlign: 'center',
      marginHorizontal: 64,
      fontSize: sp(17),
      fontWeight: '600',
      color: colors.nearBlack,
    },
    subtitle: {
      textAlign: 'center',
      marginHorizontal: 64,
      marginTop: 2,
      fontSize: sp(12),
      color: colors.grey,
    },
    leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
    trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  });
