import { type ReactElement, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { h, screenWidth, sh, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useTexts } from '@/texts';

import { CBtnType, CommonBtn } from './common-btn';
import { showSheet } from './overlay-routes';
import { PopHeader } from './popup/pop-header';

export interface CommonAlertOptions {
  title: string;
  /** Body text; empty shows no body. */
  message: string;
  /** Runs when the confirm button is tapped, before the sheet closes. */
  onConfirm: () => void;
  confirmTitle?: string;
  /** A tap outside closes the sheet. Default true. */
  isDismissible?: boolean;
}

interface AlertBodyProps extends CommonAlertOptions {
  close: () => void;
}

/** The content of the confirmation sheet. */
export function AlertBody({
  title,
  message,
  onConfirm,
  confirmTitle,
  close,
}: AlertBodyProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  const { t } = useTexts('common');
  const insets = useSafeAreaInsets();
  const answered = useRef(false);
  const cancel = () => {
    if (answered.current) return;
    answered.current = true;
    close();
  };
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    // The action starts first, so that what it shows (a busy overlay) is up while the sheet goes.
    onConfirm();
    close();
  };
  const buttonWidth = (screenWidth() - w(16) * 2 - w(15)) / 2;
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + h(16) }]} testID="common-alert">
      <PopHeader title={title} onClose={cancel} />
      {message !== '' && (
        // A long message (the debug text) scrolls instead of pushing the buttons off the screen.
        <ScrollView style={{ maxHeight: sh(0.6) }} bounces={false} tabIndex={0}>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
      )}
      <View style={styles.buttons}>
        <CommonBtn
          title={t('cancel')}
          type={CBtnType.white}
          onPress={cancel}
          width={buttonWidth}
          height={h(44)}
          fontSize={sp(15)}
          radius={w(8)}
        />
        <CommonBtn
          title={confirmTitle ?? t('confirm')}
          type={CBtnType.normal}
          onPress={confirm}
          width={buttonWidth}
          height={h(44)}
          fontSize={sp(15)}
          radius={w(8)}
        />
      </View>
    </View>
  );
}

/**
 * The yes/no confirmation: a sheet rising from the bottom. The back action (the browser's Back,
 * the phone's Back key) closes it like its cancel button: the question is answered no.
 */
export const CommonAlert = {
  show(options: CommonAlertOptions, onClosed?: () => void): void {
    showSheet(({ close }) => <AlertBody {...options} close={close} />, {
      dismissible: options.isDismissible ?? true,
      onClosed,
      label: options.title,
    });
  },

  /**
   * Asks and resolves with the answer: true as soon as the confirm button is tapped (while the
   * sheet is still closing), false once the sheet has gone otherwise. A control that runs its
   * action through the action runner awaits this, so it stays deaf while the question is open.
   */
  ask(options: Omit<CommonAlertOptions, 'onConfirm'>): Promise<boolean> {
    return new Promise((resolve) => {
      CommonAlert.show({ ...options, onConfirm: () => resolve(true) }, () => resolve(false));
    });
  },

  /**
   * Asks and resolves with the answer once the sheet has gone, whichever way it was answered:
   * for an action that may leave the page, which must not start while the sheet is still on its
   * way out.
   */
  askThenClose(options: Omit<CommonAlertOptions, 'onConfirm'>): Promise<boolean> {
    return new Promise((resolve) => {
      let confirmed = false;
      const onConfirm = () => {
        confirmed = true;
      };
      CommonAlert.show({ ...options, onConfirm }, () => resolve(confirmed));
    });
  },
};

const createStyles = () =>
  StyleSheet.create({
    panel: {
      backgroundColor: colors.white,
      borderTopLeftRadius: w(12),
      borderTopRightRadius: w(12),
    },
    message: {
      paddingHorizontal: w(16),
      paddingTop: h(4),
      paddingBottom: h(8),
      fontSize: sp(14),
      lineHeight: sp(21),
      color: colors.nearBlack,
      textAlign: 'left',
    },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: w(16),
      paddingTop: h(16),
    },
  });
