/*
 * Runs a connection check when the page opens and shows its outcome as an icon, a verdict and a
 * card of details. The check first collects the network kind, system and app version together,
 * then probes the API origin and the public address one after the other. Each step merges its
 * results into one state object, and the loading view stays until the last step has delivered the
 * verdict. The probing and the wording of the verdict come from the network-diag module.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CommonAppBar } from '@/components/common-app-bar';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { CommonLoading } from '@/components/common-loading';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { settings } from '@/config/settings';
import { getAppInfo, getDeviceInfo } from '@/platform/device-info';
import { openAppSettings } from '@/platform/open-settings';
import { useTexts } from '@/texts';
import { logDebug } from '@/utils/logger';
import { useMounted } from '@/utils/use-mounted';

import { AVAILABLE, getNetStatus, probe, systemText, verdictOf } from './network-diag';

/**
 * All that the page shows from the check. The texts are ready for display, and an empty one means
 * that its step has not delivered yet.
 */
interface DiagState {
  isLoading: boolean;
  systemVersion: string;
  appVersion: string;
  currentNetwork: string;
  kestranNetworkState: string;
  googleNetworkState: string;
  verdict: string;
  verdictOk: boolean;
}

/**
 * Starts as loading, so the loading view is there from the first render. Since `verdictOk` is
 * false, the error icon and the settings button are already drawn with it until the verdict comes.
 */
const INITIAL: DiagState = {
  isLoading: true,
  systemVersion: '',
  appVersion: '',
  currentNetwork: '',
  kestranNetworkState: '',
  googleNetworkState: '',
  verdict: '',
  verdictOk: false,
};

/**
 * Drawn on a 48 by 48 grid and scaled to `size`: at a size of 96 the stroke of 4 becomes 8 wide.
 */
function OkIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="diag-icon-ok">
      <Circle cx={24} cy={24} r={22} fill={colors.green} />
      <Path
        d="M14 24.5l7 7 13-14"
        stroke={colors.white}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Uses the same grid as OkIcon. The ring is an outline, so half its stroke lies outside the
 * radius: 21 + 1.75 = 22.75, still within the 24 from the centre to the edge.
 */
function ErrorIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="diag-icon-error">
      <Circle cx={24} cy={24} r={21} stroke={colors.red} strokeWidth={3.5} fill="none" />
      <Path d="M24 13v14" stroke={colors.red} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={24} cy={34} r={2.6} fill={colors.red} />
    </Svg>
  );
}

/** Checks once whether the back end and the public internet can be reached. */
export function NetworkDiagPage(): ReactElement {
  const isMounted = useMounted();
  const [state, setState] = useState<DiagState>(INITIAL);
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('mine');

  // Starts the check after the first render. It would run again only if `isMounted` became a
  // different function.
  useEffect(() => {
    // Merges a patch into the latest state, so that results from earlier steps survive. After the
    // page has gone patches are dropped, though the check itself runs on to its end.
    const update = (patch: Partial<DiagState>) => {
      if (isMounted()) setState((old) => ({ ...old, ...patch }));
    };
    const checkNetwork = async () => {
      update({ isLoading: true });
      // These three do not depend on each other and run side by side. The fallbacks matter: one
      // rejection would fail the whole Promise.all, the probes would never start and the loading
      // view would stay. With the empty device fallback, systemText gives "Unknown"; a failed app
      // lookup leaves the version empty.
      const [currentNetwork, device, app] = await Promise.all([
        getNetStatus(),
        getDeviceInfo().catch(() => ({ osName: '', osRelease: '' })),
        getAppInfo().catch(() => ({ versionName: '' })),
      ]);
      update({
        currentNetwork,
        systemVersion: systemText(device),
        appVersion: app.versionName,
      });
      // A failed request comes back as the "Unavailable " text rather than as a rejection, so the
      // second probe still follows. As they run in turn, each with a limit of 5000 ms, the two can
      // take about 10 seconds together.
      const kestran = await probe(settings.apiOrigin, '_kestranNetworkState');
      logDebug(`_isLoading: true, _kestranNetworkState: ${kestran}`);
      update({ kestranNetworkState: kestran });
      const google = await probe(settings.publicProbeUrl, '_googleNetworkState');
      logDebug(`_isLoading: true, _googleNetworkState: ${google}`);
      // Worked out from the local results, not from `state`, which in this closure is still the
      // one from the render that started the effect.
      const verdict = verdictOf(kestran, google);
      // The last result, the verdict and the end of loading go in one patch, so the page is not
      // shown without its verdict in between.
      update({
        googleNetworkState: google,
        verdict: verdict.text,
        verdictOk: verdict.ok,
        isLoading: false,
      });
    };
    void checkNetwork();
  }, [isMounted]);

  // Compares with the shared constant, whose text ends in a space; a literal without that space
  // would never match. Anything else, the initial empty text included, gets the red colour.
  const stateColor = (text: string) => (text === AVAILABLE ? colors.greenText : colors.redText);

  // The icon and the settings button both follow `verdictOk`, so the button is offered when either
  // probe failed. The two state texts are nested in their lines so that only they take the colour,
  // not the label before them.
  return (
    <View style={styles.page} testID="network-diag-page">
      <CommonAppBar title={t('diagTitle')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.icon}>
          {state.verdictOk ? <OkIcon size={w(72)} /> : <ErrorIcon size={w(72)} />}
        </View>
        <Text style={styles.verdict} testID="diag-verdict">
          {state.verdict}
        </Text>
        {!state.verdictOk ? (
          <CommonBtn
            title={t('diagGoSetting')}
            type={CBtnType.normal}
            height={h(40)}
            radius={h(20)}
            fontSize={sp(15)}
            padding={{ horizontal: w(28) }}
            style={styles.button}
            onPress={() => void openAppSettings()}
            testID="diag-go-setting"
          />
        ) : null}
        <View style={styles.card}>
          <Text style={styles.line}>{t('diagSystemVersion', { value: state.systemVersion })}</Text>
          <Text style={styles.line}>{t('diagAppVersion', { value: state.appVersion })}</Text>
          <Text style={styles.line}>
            {t('diagCurrentNetwork', { value: state.currentNetwork })}
          </Text>
          <Text style={styles.line} testID="diag-api-line">
            {t('diagApiState')}
            <Text testID="diag-api-state" style={{ color: stateColor(state.kestranNetworkState) }}>
              {state.kestranNetworkState}
            </Text>
          </Text>
          <Text style={[styles.line, styles.last]} testID="diag-google-line">
            {t('diagPublicState')}
            <Text
              testID="diag-google-state"
              style={{ color: stateColor(state.googleNetworkState) }}
            >
              {state.googleNetworkState}
            </Text>
          </Text>
        </View>
      </ScrollView>
      {state.isLoading ? (
        <CommonLoading backgroundColor={colors.white} testID="diag-loading" />
      ) : null}
    </View>
  );
}

/**
 * `last` comes after `line` in the style array and cancels its bottom margin, so the card ends
 * with its own padding alone.
 */
const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    content: { alignItems: 'center', paddingHorizontal: w(20), paddingBottom: h(24) },
    icon: { marginTop: h(40), marginBottom: h(18) },
    verdict: {
      fontSize: sp(17),
      fontWeight: 'bold',
      color: colors.nearBlack,
      textAlign: 'center',
      lineHeight: sp(24),
    },
    button: { alignSelf: 'center', marginTop: h(20) },
    card: {
      alignSelf: 'stretch',
      marginTop: h(28),
      padding: w(16),
      borderRadius: w(10),
      backgroundColor: colors.lightGrey,
    },
    line: { fontSize: sp(14), color: colors.nearBlack, lineHeight: sp(20), marginBottom: h(10) },
    last: { marginBottom: 0 },
  });
