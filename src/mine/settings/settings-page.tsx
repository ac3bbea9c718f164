import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUserModel } from '@/account';
import { CommonAlert } from '@/components/common-alert';
import { CommonAppBar } from '@/components/common-app-bar';
import { colors } from '@/config/colors';
import { h } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { RootStackParamList } from '@/navigation/routes';
import { openPrivacyPolicy, openTermsOfService } from '@/navigation/site-pages';
import { getAppInfo } from '@/platform/device-info';
import { cacheLocation, cacheSizeBytes, clearCache } from '@/platform/image-cache';
import { logDebug } from '@/utils/logger';
import { showEasyBusy, showEasyInfo, showEasySuccess } from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

import { MineCell } from '../mine-cell';
import { CLEARED_CACHE_SIZE, formatCacheSize } from './cache-size';

export const SETTING_TITLES = [
  '隐私政策',
  '服务协议',
  '注销账号',
  '清除缓存',
  '网络诊断',
  '关于APP',
] as const;
type SettingTitle = (typeof SETTING_TITLES)[number];

const CACHE = SETTING_TITLES.indexOf('清除缓存');
const ABOUT = SETTING_TITLES.indexOf('关于APP');

/** The settings: documents, account deletion, cache, diagnostics and the about page. */
export function SettingsPage(): ReactElement {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The page follows the session: it is drawn again when the session changes.
  useUserModel();
  const isMounted = useMounted();
  const [details, setDetails] = useState<string[]>(() => SETTING_TITLES.map(() => ''));
  const styles = useUnitStyles(createStyles);

  const setDetail = (index: number, text: string) =>
    setDetails((old) => old.map((value, i) => (i === index ? text : value)));

  useEffect(() => {
    const calculateCacheSize = async () => {
      const { total, error } = await cacheSizeBytes();
      if (error !== undefined) logDebug(`Error reading directory: ${String(error)}`);
      if (isMounted()) setDetail(CACHE, formatCacheSize(total));
      logDebug(`获取的目录: ${cacheLocation()}, size: ${total}`);
    };
    void calculateCacheSize();
  }, [isMounted]);

  const aboutDetail = details[ABOUT];
  useEffect(() => {
    if (aboutDetail !== '') return;
    getAppInfo().then(
      (info) => {
        if (isMounted()) setDetail(ABOUT, info.versionName);
      },
      () => undefined,
    );
  }, [aboutDetail, isMounted]);

  const clearCacheFiles = async () => {
    void showEasyBusy();
    try {
      await clearCache();
      if (isMounted()) setDetail(CACHE, CLEARED_CACHE_SIZE);
      void showEasySuccess('Clear Success');
    } catch (error) {
      logDebug('cache clearing failed', String(error));
      void showEasyInfo('Clear Failed');
    }
  };

  const clickCell = (title: string) => {
    switch (title as SettingTitle) {
      case '隐私政策':
        openPrivacyPolicy();
        break;
      case '服务协议':
        openTermsOfService();
        break;
      case '关于APP':
        navigation.push('Version');
        break;
      case '注销账号':
        navigation.push('DeleteAccount');
        break;
      case '清除缓存':
        CommonAlert.show({
          title: '清除提示',
          message: '如果想清除APP内缓存，请点击确定',
          onConfirm: clearCacheFiles,
        });
        break;
      case '网络诊断':
        navigation.push('NetworkDiag');
        break;
    }
  };

  return (
    <View style={styles.page} testID="settings-page">
      <CommonAppBar title="设置" />
      <ScrollView style={styles.list}>
        {SETTING_TITLES.map((title, index) => (
          <View key={title}>
            {index === 2 ? <View style={styles.gap} /> : null}
            <MineCell
              title={title}
              detail={details[index]}
              height={h(50)}
              hideDivider
              onTap={clickCell}
              testID={`settings-row-${index}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.lightGrey },
    list: { flex: 1, paddingTop: h(10) },
    gap: { height: h(10) },
  });
