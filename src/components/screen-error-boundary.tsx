import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/config/screen-adapter';
import { ScreenSizeContext } from '@/config/screen-size';
import { captureException } from '@/platform/error-reporting';

import { createCentredMessageStyles } from './centred-message-styles';
import { CBtnType, CommonBtn } from './common-btn';

export const SCREEN_ERROR_TITLE = '页面出错了';
export const SCREEN_ERROR_HINT = '请重试，或返回上一页';
export const APP_ERROR_HINT = '请重试';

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
 * replaced by a small view that offers "重试" (draw the screen again) and, where there is a page
 * to go back to, "返回". Everything outside the boundary goes on working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  // The fallback is drawn in design units: a class reads the window size through the context
  // (and is drawn again when it changes) where a function component would call `useUnitStyles`.
  static contextType = ScreenSizeContext;
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof Error && info.componentStack) {
      error.stack = `${error.stack ?? String(error)}\nin screen:${info.componentStack}`;
    }
    captureException(error);
  }

  private readonly retry = () => this.setState({ error: null, failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack, testID = 'screen-error', message } = this.props;
    const base = createCentredMessageStyles();
    const styles = createStyles();
    const buttonLook = createButtonLook();
    const hint = message?.hint ?? (onBack ? SCREEN_ERROR_HINT : APP_ERROR_HINT);
    return (
      <View style={[base.area, styles.area]} testID={testID}>
        <Text style={base.title}>{message?.title ?? SCREEN_ERROR_TITLE}</Text>
        {hint !== '' && <Text style={[base.hint, styles.hint]}>{hint}</Text>}
        <View style={styles.buttons}>
          {onBack && (
            <CommonBtn
              title="返回"
              type={CBtnType.grayBorder}
              onPress={onBack}
              {...buttonLook}
              margin={{ right: w(12) }}
              testID={`${testID}-back`}
            />
          )}
          <CommonBtn
            title="重试"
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
