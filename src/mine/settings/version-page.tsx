/*
 * Shows app details and runs two asynchronous flows over one render. After mounting, the app info
 * is fetched and stored in state, which fills in the version text. Separately, each tap on the
 * logo passes through `tapLogo`, and the tap that completes a sequence fetches the debug info and
 * shows it in an alert that can copy it. Both flows ask `isMounted` before touching the UI,
 * because their promises may settle after the page has gone.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonAlert } from '@/components/common-alert';
import { CommonAppBar } from '@/components/common-app-bar';
import { images } from '@/components/images';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { settings } from '@/config/settings';
import type { RootStackParamList } from '@/navigation/routes';
import { copyText } from '@/platform/clipboard';
import { getAppInfo } from '@/platform/device-info';
import type { AppInfo } from '@/platform/platform-types';
import { t as text, useTexts } from '@/texts';
import { logDebug } from '@/utils/logger';
import { useMounted } from '@/utils/use-mounted';

import { debugInfo } from './debug-info';
import { rightsNotice } from './rights-notice';
import { INITIAL_TAP_STATE, tapLogo, type TapState } from './version-taps';

/** The about page: logo, version, filing record and rights notice; a hidden support panel. */
export function VersionPage(): ReactElement {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // Stays null until the info arrives, and for good if the fetch fails; the version text is then
  // rendered with an empty version.
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  // A ref, since nothing rendered depends on the count: taps cause no re-render, and the handler
  // reads the latest state.
  const taps = useRef<TapState>(INITIAL_TAP_STATE);
  // Read once through the initializer, so the year stays fixed across re-renders.
  const [year] = useState(() => new Date().getFullYear());
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('mine');

  useEffect(() => {
    getAppInfo().then(
      (info) => {
        logDebug(
          `store listing: ${settings.androidStoreOrigin}/store/apps/details?id=${info.packageName}`,
        );
        if (isMounted()) setAppInfo(info);
      },
      () => undefined,
    );
  }, [isMounted]);

  // Ten taps with gaps of exactly 600 ms open the panel on the tenth, 5400 ms after the first. A
  // gap of 601 ms resets the count to 0 and clears `tapping`, so the next tap counts as 1 however
  // late it comes.
  const handleVersionClick = () => {
    const { state, open } = tapLogo(taps.current, Date.now());
    // Stored before the early return, otherwise taps that don't open the panel would be forgotten
    // and the count would never grow.
    taps.current = state;
    if (!open) return;
    void debugInfo().then((info) => {
      if (!isMounted()) return;
      CommonAlert.show({
        title: text('mine:debugInfoTitle'),
        message: info,
        confirmTitle: text('mine:debugInfoCopy'),
        isDismissible: false,
        onConfirm: () => void copyText(info),
      });
    });
  };

  const [chinese, english] = rightsNotice(settings.rightsNoticeLines, year);

  // The flexible spacer pushes the foot to the bottom. Its padding is the larger of the two
  // values, not their sum: an inset of 34 against an `h(20)` of 20 gives 34.
  return (
    <View style={styles.page} testID="version-page">
      <CommonAppBar title="" />
      <View style={styles.top}>
        <Pressable
          onPress={handleVersionClick}
          style={styles.logoFrame}
          testID="version-logo"
          accessibilityRole="button"
          accessibilityLabel={t('logoLabel')}
        >
          <Image
            source={images.version_logo}
            accessibilityLabel=""
            style={styles.logo}
            contentFit="contain"
          />
        </Pressable>
        <Text style={styles.version} testID="version-text">
          {t('version', { version: appInfo?.versionName ?? '' })}
        </Text>
      </View>
      <View style={styles.spacer} />
      <View style={[styles.foot, { paddingBottom: Math.max(insets.bottom, h(20)) }]}>
        <Pressable
          style={styles.filing}
          onPress={() =>
            navigation.push('MineH5', {
              title: t('filingRegistryTitle'),
              url: settings.filingRegistryUrl,
            })
          }
          testID="version-filing"
        >
          <Text style={styles.small}>{settings.filingRecordText}</Text>
          <Text style={[styles.small, styles.arrow]}>›</Text>
        </Pressable>
        <Text style={styles.small}>{chinese}</Text>
        <Text style={styles.small}>{english}</Text>
      </View>
    </View>
  );
}

/**
 * A function, so `w`, `h` and `sp` are evaluated when it is called, not when the module loads.
 * `arrow` is applied after `small`, so its font size wins while the colour and line height of
 * `small` remain.
 */
const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    top: { alignItems: 'center', paddingTop: h(56) },
    logoFrame: {
      padding: w(4),
      borderRadius: w(22),
      borderWidth: StyleSheet.hairlineWidth * 2,
      borderColor: colors.cardBorder,
    },
    logo: { width: w(88), height: w(88), borderRadius: w(18) },
    version: { marginTop: h(16), fontSize: sp(16), color: colors.nearBlack, fontWeight: '500' },
    spacer: { flex: 1 },
    foot: { alignItems: 'center', paddingHorizontal: w(16) },
    filing: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(4) },
    small: { fontSize: sp(12), color: colors.hintText, lineHeight: sp(18), textAlign: 'center' },
    arrow: { marginLeft: w(4), fontSize: sp(14) },
  });
