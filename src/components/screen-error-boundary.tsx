import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/config/screen-adapter';
import { ScreenSizeContext } from '@/config/screen-size';
import { reloadForFreshCode } from '@/platform/app-updates';
import { isCodeLoadFailure } from '@/platform/code-load-failure';
import { captureException } from '@/platform/error-reporting';
import { startText as t } from '@/texts/start-texts';
import { logWarn } from '@/utils/logger';

import { createCentredMessageStyles } from './centred-message-styles';
import { CBtnType, CommonBtn } from './common-btn';

/** A part of the app's code could not be fetched (the network or the server is gone). */
const codeLoadFailed = () => ({
  title: t('errorView:codeLoadTitle'),
  hint: t('errorView:codeLoadHint'),
});

interface Props {
  children: ReactNode;
  /** Leaves the broken screen; absent where there is no page to go back to. */
  onBack?: () => void;
  testID?: string;
  /** What the view says instead of the render error's title and hint (no hint when ""). */
  message?: { title: string; hint: string };
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Contains a render error of the screen inside it: the error is reported and the screen is
 * replaced by a small view that offers a retry (draw the screen again) and, where there is a page
 * to go back to, a way back. Everything outside the boundary goes on working.
 *
 * A screen whose code could not be fetched says so instead; that is no fault of the app, so it
 * is not reported (a dead server would otherwise meet a report for every attempt). Its retry
 * reloads the page once the server answers (a newer build may have replaced the chunk), and
 * otherwise fetches the chunk again.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  // The fallback is drawn in design units: a class reads the window size through the context
  // (and is drawn again when it changes) where a function component would call `useUnitStyles`.
  static contextType = ScreenSizeContext;
  state: State = { error: null, failed: false };
  /** A retry of a code-load failure is on its way (the check before a reload). */
  private retrying = false;

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (isCodeLoadFailure(error)) {
      logWarn("a screen's code did not load", { error: String(error) });
      return;
    }
    if (error instanceof Error && info.componentStack) {
      error.stack = `${error.stack ?? String(error)}\nin screen:${info.componentStack}`;
    }
    captureException(error);
  }

  private readonly retry = () => {
    if (!isCodeLoadFailure(this.state.error)) {
      this.setState({ error: null, failed: false });
      return;
    }
    if (this.retrying) return;
    this.retrying = true;
    void reloadForFreshCode().then((reloading) => {
      this.retrying = reloading;
      if (!reloading) this.setState({ error: null, failed: false });
    });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, testID = 'screen-error' } = this.props;
    const message =
      this.props.message ?? (isCodeLoadFailure(this.state.error) ? codeLoadFailed() : undefined);
    const base = createCentredMessageStyles();
    const styles = createStyles();
    const buttonLook = createButtonLook();
    const hint = message?.hint ?? (onBack ? t('errorView:hintWithBack') : t('errorView:hint'));
    return (
      <View style={[base.area, styles.area]} testID={testID}>
        <Text style={base.title}>{message?.title ?? t('errorView:title')}</Text>
        {hint !== '' && <Text style={[base.hint, styles.hint]}>{hint}</Text>}
        <View style={styles.buttons}>
          {onBack && (
            <CommonBtn
              title={t('errorView:back')}
              type={CBtnType.grayBorder}
              onPress={onBack}
              {...buttonLook}
              margin={{ right: w(12) }}
              testID={`${testID}-back`}
            />
          )}
          <CommonBtn
            title={t('errorView:retry')}
            type={CBtnType.normal}
            onPress={this.retry}
            {...buttonLook}
            testID={`${testID}-retry`}
          />
        </View>
      </View>
    );
  }
}

const createButtonLook = () =>
  ({
    fontSize: sp(14),
    width: w(100),
    height: h(38),
    radius: w(19),
  }) as const;

const createStyles = () =>
  StyleSheet.create({
    area: { paddingHorizontal: w(30) },
    hint: { marginTop: h(8), textAlign: 'center' },
    buttons: { flexDirection: 'row', marginTop: h(24) },
  });
