/*
 * Opens a bottom sheet with the language choices and hands the tapped one to the shared language
 * setting. The sheet observes that setting, so the marked row follows it rather than a local copy.
 * The sheet closes only after the setting has accepted the choice; if that fails, it stays open
 * with a message and can be tapped again. The name keys are exported so that another screen can
 * label the current choice in the same way.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet, useOverlayClosing } from '@/components/overlay-routes';
import { colors } from '@/config/colors';
import { h, screenWidth, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import {
  LANGUAGE_CHOICES,
  type LanguageChoice,
  languageSetting,
  t as text,
  useTexts,
} from '@/texts';
import { useObservable } from '@/utils/observable';
import { showEasyInfo } from '@/utils/toast';

/** The key of each choice's name. Chinese and English are always named in their own language. */
export const CHOICE_NAMES = {
  system: 'languageFollowSystem',
  zh: 'languageZh',
  en: 'languageEn',
} as const satisfies Record<LanguageChoice, string>;

/** Opens the language choice from the bottom; a choice closes it. */
export function openLanguageChoice(): void {
  // The sheet gets its `close` from the overlay and passes it down, so the component needs no
  // navigation of its own. The label is looked up at the moment of opening.
  showSheet(({ close }) => <LanguageChoiceSheet close={close} />, {
    label: text('mine:language'),
  });
}

/**
 * The three choices as radio buttons, the current one marked. A tap switches every screen at once
 * and closes the sheet; while the English texts load, and once the sheet closes, taps are dropped.
 */
function LanguageChoiceSheet({ close }: { close: () => void }): ReactElement {
  const { t } = useTexts('mine');
  const setting = useObservable(languageSetting);
  // A function rather than a value: it is called at the time of the tap, so it can tell of a
  // closing that began after the last render.
  const closing = useOverlayClosing();
  const insets = useSafeAreaInsets();
  // True from the tap until a failure. A success never resets it, since the sheet is closing then.
  const [busy, setBusy] = useState(false);
  const styles = useUnitStyles(createStyles);

  // Handles a tap on a row in three ways: dropped while busy or closing, closed at once for the
  // current choice, or handed to the setting.
  const choose = async (choice: LanguageChoice) => {
    if (busy || closing()) return;
    // Tapping the marked row changes nothing, so the sheet closes without going through the
    // setting or the busy state.
    if (choice === setting.choice) {
      close();
      return;
    }
    setBusy(true);
    try {
      // Awaited before closing, so that a rejected choice, such as texts that fail to load,
      // reaches the catch while the sheet is still there.
      await languageSetting.choose(choice);
      close();
    } catch {
      // Lets taps through again; without it the sheet would stay open but ignore each further
      // choice.
      setBusy(false);
      void showEasyInfo(text('mine:languageLoadFailed'));
    }
  };

  // The bottom padding is the larger of the safe-area inset and h(8), which keeps the last row
  // clear of the system area without adding both.
  return (
    <View
      style={[styles.panel, { width: screenWidth(), paddingBottom: Math.max(insets.bottom, h(8)) }]}
      testID="language-choice"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('language')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
        {LANGUAGE_CHOICES.map((choice) => {
          // Compared with the observed setting, not with the tapped row: while a choice is
          // loading, the mark stays on the old one until the setting itself changes.
          const chosen = choice === setting.choice;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              aria-checked={chosen}
              aria-disabled={busy}
              onPress={() => void choose(choice)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              testID={`language-choice-${choice}`}
            >
              <Text style={[styles.name, chosen && styles.chosen]} numberOfLines={1}>
                {t(CHOICE_NAMES[choice])}
              </Text>
              <Text style={styles.mark} importantForAccessibility="no" aria-hidden>
                {chosen ? '✓' : ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The mark column keeps its width of w(24) with an empty text too, so the names do not shift when
 * the mark moves. Each row draws its line on top, which also separates the title from the first
 * choice.
 */
const createStyles = () =>
  StyleSheet.create({
    panel: {
      alignSelf: 'center',
      backgroundColor: colors.white,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      paddingTop: h(8),
    },
    title: {
      fontSize: sp(16),
      fontWeight: '700',
      color: colors.darkText,
      textAlign: 'center',
      paddingVertical: h(12),
    },
    row: {
      minHeight: h(50),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(20),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.hairline,
    },
    pressed: { backgroundColor: colors.pressedRow },
    name: { flex: 1, fontSize: sp(15), color: colors.nearBlack },
    chosen: { fontWeight: '700' },
    mark: { width: w(24), fontSize: sp(16), color: colors.nearBlack, textAlign: 'right' },
  });
