import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CBtnType, CommonBtn } from '@/components/common-btn';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { appUpdate } from '@/platform/app-update-state';
import { useTexts } from '@/texts';
import { useObservable } from '@/utils/observable';

/**
 * One line above the app while a new version waits: its notice and "update now", which switches to
 * it (the page reloads with the new version's code). Nothing while there is none.
 */
export function UpdateLine(): ReactNode {
  const update = useObservable(appUpdate);
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('app');
  if (!update.waiting) return null;
  return (
    <View style={styles.line} testID="update-line" accessibilityRole="alert">
      <Text style={styles.text}>{t('updateFound')}</Text>
      <CommonBtn
        title={t('updateNow')}
        type={CBtnType.normal}
        busy={update.switching}
        onPress={() => update.switchNow()}
        fontSize={sp(13)}
        height={h(28)}
        padding={{ horizontal: w(12) }}
        radius={w(14)}
        testID="update-now"
      />
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.pageBackground,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.cardBorder,
      paddingVertical: h(6),
      paddingHorizontal: w(15),
    },
    text: { color: colors.nearBlack, fontSize: sp(13), marginRight: w(12) },
  });
