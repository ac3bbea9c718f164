/*
 * Lists the settings rows and, below them, the language row, and sends each tap to a page, a
 * document or a question. The detail texts of the rows sit in one array in the order of the row
 * list; two effects fill in the cache size and the app version after the first render. Clearing
 * the cache, once confirmed, writes its result into the same array. The language row stands apart
 * because its detail comes from the observed language setting instead.
 */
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
import { languageSetting, t as text, useTexts } from '@/texts';
import { logDebug } from '@/utils/logger';
import { useObservable } from '@/utils/observable';
import { showEasyBusy, showEasyInfo, showEasySuccess } from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

import { MineCell } from '../mine-cell';
import { CLEARED_CACHE_SIZE, formatCacheSize } from './cache-size';
import { CHOICE_NAMES, openLanguageChoice } from './language-choice';

/** The rows of the settings, by the key of their title, top to bottom. */
const SETTINGS = [
  'privacyPolicy',
  'termsOfService',
  'deleteAccount',
  'clearCache',
  'networkDiagnostics',
  'aboutApp',
] as const;
/**
 * The union of the keys above, so a key added to the list is also accepted by clickCell, where it
 * needs a case of its own to do anything.
 */
type Setting = (typeof SETTINGS)[number];

/**
 * Positions in the details array, taken from the list so that they follow a reordering: at present
 * 3 for the cache and 5 for the about row.
 */
const CACHE = SETTINGS.indexOf('clearCache');
const ABOUT = SETTINGS.indexOf('aboutApp');

/** The settings: documents, account deletion, cache, diagnostics and the about page. */
export function SettingsPage(): ReactElement {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The page follows the session: it is drawn again when the session changes.
  useUserModel();
  const { t } = useTexts('mine');
  const language = useObservable(languageSetting);
  const isMounted = useMounted();
  // One text per row, all empty at first. The initialiser is a function, so the array is built for
  // the first render only.
  const [details, setDetails] = useState<string[]>(() => SETTINGS.map(() => ''));
  const styles = useUnitStyles(createStyles);

  // Replaces one entry and copies the others. It works from the latest array because the cache
  // size and the version arrive in no fixed order, and neither may overwrite the other.
  const setDetail = (index: number, text: string) =>
    setDetails((old) => old.map((value, i) => (i === index ? text : value)));

  // Measures the cache when the page opens. An error is returned beside the total instead of being
  // thrown here, so it is logged and the total is shown all the same: 1572864 bytes appear as
  // "1.50 MB".
  useEffect(() => {
    const calculateCacheSize = async () => {
      const { total, error } = await cacheSizeBytes();
      if (error !== undefined) logDebug(`Error reading directory: ${String(error)}`);
      if (isMounted()) setDetail(CACHE, formatCacheSize(total));
      logDebug(`cache folder: ${cacheLocation()}, size: ${total}`);
    };
    void calculateCacheSize();
  }, [isMounted]);

  // Taken out of the array so that the effect below depends on this one text and not on changes to
  // other rows.
  const aboutDetail = details[ABOUT];
  // Loads the version while the detail is empty. Filling it runs the effect once more, and the
  // first line then ends it. A failed lookup leaves the text empty and is not repeated, because
  // the dependency has not changed.
  useEffect(() => {
    if (aboutDetail !== '') return;
    getAppInfo().then(
      (info) => {
        if (isMounted()) setDetail(ABOUT, info.versionName);
      },
      () => undefined,
    );
  }, [aboutDetail, isMounted]);

  // Called by the confirmation of the question, not by the tap on the row.
  const clearCacheFiles = async () => {
    void showEasyBusy();
    try {
      await clearCache();
      // Shows the fixed text for a cleared cache instead of measuring again. The mounted check
      // covers this state change alone; the success message is requested even if the page has
      // gone.
      if (isMounted()) setDetail(CACHE, CLEARED_CACHE_SIZE);
      void showEasySuccess(text('mine:clearSuccess'));
    } catch (error) {
      logDebug('cache clearing failed', String(error));
      // The size shown before stays in the row, since the detail is changed only after a
      // successful clearing.
      void showEasyInfo(text('mine:clearFailed'));
    }
  };

  // Maps a row's key to its action. Working with keys rather than positions keeps the actions
  // right when the rows are reordered.
  const clickCell = (setting: Setting) => {
    switch (setting) {
      case 'privacyPolicy':
        openPrivacyPolicy();
        break;
      case 'termsOfService':
        openTermsOfService();
        break;
      case 'aboutApp':
        navigation.push('Version');
        break;
      case 'deleteAccount':
        navigation.push('DeleteAccount');
        break;
      case 'clearCache':
        // Only opens the question; the files are touched when it is confirmed.
        CommonAlert.show({
          title: text('mine:clearCacheTitle'),
          message: text('mine:clearCacheQuestion'),
          onConfirm: clearCacheFiles,
        });
        break;
      case 'networkDiagnostics':
        navigation.push('NetworkDiag');
        break;
    }
  };

  // The gap before index 2 sets the two documents apart from the account and app rows. That number
  // is written out, unlike CACHE and ABOUT, so reordering the list means checking it; the rows'
  // test IDs change with the position too.
  return (
    <View style={styles.page} testID="settings-page">
      <CommonAppBar title={t('settings')} />
      <ScrollView style={styles.list}>
        {SETTINGS.map((setting, index) => (
          <View key={setting}>
            {index === 2 ? <View style={styles.gap} /> : null}
            <MineCell
              title={t(setting)}
              detail={details[index]}
              height={h(50)}
              hideDivider
              onTap={() => clickCell(setting)}
              testID={`settings-row-${index}`}
            />
          </View>
        ))}
        <View style={styles.gap} />
        <MineCell
          title={t('language')}
          detail={t(CHOICE_NAMES[language.choice])}
          height={h(50)}
          hideDivider
          onTap={() => openLanguageChoice()}
          testID="settings-language"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `gap` serves twice: inside the list before the third row, and after the list before the language
 * row.
 */
const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.lightGrey },
    list: { flex: 1, paddingTop: h(10) },
    gap: { height: h(10) },
  });
