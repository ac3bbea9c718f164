import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

import { images } from '../images';
import { showPopup } from '../overlay-routes';
import { PopHeader } from './pop-header';
import { PopupScroll } from './popup-scroll';

export interface CommonPopupProps {
  title: string;
  form: ReactNode;
  onClose: () => void;
}

/** The card of an action form: a title bar with a close button above the caller's form. */
export function CommonPopup({ title, form, onClose }: CommonPopupProps): ReactElement {
  const styles = useUnitStyles(createStyles);
  return (
    <View style={styles.card} testID="common-popup">
      <PopHeader title={title} onClose={onClose} closeImage={images.popup_close} />
      <PopupScroll>{form}</PopupScroll>
    </View>
  );
}

/**
 * Opens an action form in a popup over the current page and returns at once. The form closes
 * the popup itself once its action is done (by returning to the first page or popping once);
 * the close button pops it.
 */
CommonPopup.show = function show({
  title,
  form,
  onClosed,
}: {
  title: string;
  form: ReactNode;
  /** Runs once the popup has gone, however it was closed. */
  onClosed?: () => void;
}): string {
  return showPopup(({ close }) => <CommonPopup title={title} form={form} onClose={close} />, {
    onClosed,
    label: title,
  });
};

const createStyles = () =>
  StyleSheet.create({
    // Shrinks to the height the screen leaves it; its content then scrolls (`PopupScroll`).
    card: { backgroundColor: colors.white, borderRadius: w(12), overflow: 'hidden', flexShrink: 1 },
  });
