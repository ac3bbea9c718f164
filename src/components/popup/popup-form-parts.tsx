import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CBtnType, CommonBtn, type CommonBtnProps } from '@/components/common-btn';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import type { SizeRow } from '@/network/net-api';
import { onLanguageShown, t, useTexts } from '@/texts';
import { distinctKeys } from '@/utils/row-keys';

import { PopupCell } from './popup-cell';

/**
 * Busy texts of accepting and rejecting an order; they also tell which button is busy. They are
 * those of the language shown: they change with it.
 */
export let ACCEPT_BUSY = t('common:acceptBusy');
export let REJECT_BUSY = t('common:rejectBusy');
onLanguageShown(() => {
  ACCEPT_BUSY = t('common:acceptBusy');
  REJECT_BUSY = t('common:rejectBusy');
});
/**
 * The second thought before a rejection, which cannot be taken back. A tap beside the sheet does
 * not answer it (a hurried second tap on the button would land there); cancel and Back do. Its
 * texts are read when it is shown.
 */
export const REJECT_QUESTION = {
  get title() {
    return t('common:rejectOrder');
  },
  get message() {
    return t('common:rejectWarning');
  },
  isDismissible: false,
};

/** Value colours of the form rows: read-only values in grey, entered ones dark. */
export const READ_ONLY_COLOR = colors.grey;
export const INPUT_COLOR = colors.nearBlack;
export const PLACEHOLDER_COLOR = colors.hintText;

/**
 * The two layouts of the forms. The garment order forms run their rows edge to edge
 * (`fullWidth`, headings `fullWidthCaption`); the fabric forms keep 16 units off both sides
 * (`padded`, headings `paddedCaption`, groups apart by `gap`).
 */
export function usePopupFormStyles() {
  return useUnitStyles(createPopupFormStyles);
}

const createPopupFormStyles = () => {
  const caption = { fontSize: sp(14), fontWeight: '600', color: colors.nearBlack } as const;
  return StyleSheet.create({
    fullWidth: { paddingBottom: w(20) },
    fullWidthCaption: { ...caption, marginTop: w(6), marginHorizontal: w(16) },
    padded: { paddingHorizontal: w(16), paddingBottom: w(20) },
    paddedCaption: { ...caption, marginTop: w(12), marginBottom: w(4) },
    gap: { height: w(12) },
  });
};

type ButtonProps = Pick<CommonBtnProps, 'title' | 'type' | 'onPress' | 'busy' | 'testID'>;

/**
 * The round action button at the foot of a form, as wide as the form; `inset` keeps it 16 units
 * off the sides of a form whose rows run edge to edge.
 */
export function PopupFormButton({
  inset = false,
  reason,
  ...button
}: ButtonProps & {
  inset?: boolean;
  /** Why the button is inactive, shown under it; undefined while it takes taps. */
  reason?: string;
}): ReactElement {
  const styles = useUnitStyles(createStyles);
  // Margins go through `margin`: the button sets every side itself, which a style's
  // `marginHorizontal` would not override.
  const margin = { top: w(24), horizontal: inset ? w(16) : 0 };
  return (
    <>
      <CommonBtn {...button} {...buttonLook()} margin={margin} style={styles.stretch} />
      <InactiveReason reason={reason} inset={inset} />
    </>
  );
}

/** The line under an inactive action button that says what is still missing. */
function InactiveReason({ reason, inset }: { reason: string | undefined; inset: boolean }) {
  const styles = useUnitStyles(createStyles);
  if (reason === undefined) return null;
  return (
    <Text
      style={[styles.reason, inset && styles.inset]}
      accessibilityLiveRegion="polite"
      testID="popup-inactive-reason"
    >
      {reason}
    </Text>
  );
}

/**
 * Reject and accept side by side and equally wide; an inactive `acceptType` ignores taps,
 * and so does a button whose action runs (`rejectBusy`, `acceptBusy`).
 */
export function RejectAcceptButtons({
  onReject,
  onAccept,
  acceptType = CBtnType.normal,
  acceptReason,
  rejectBusy = false,
  acceptBusy = false,
  inset = false,
  rejectTestID,
  acceptTestID,
}: {
  onReject: () => void;
  onAccept: () => void;
  acceptType?: CBtnType;
  /** Why accept is inactive, shown under the buttons; undefined while it takes taps. */
  acceptReason?: string;
  rejectBusy?: boolean;
  acceptBusy?: boolean;
  inset?: boolean;
  rejectTestID?: string;
  acceptTestID?: string;
}): ReactElement {
  const styles = useUnitStyles(createStyles);
  const { t: text } = useTexts('common');
  const half = { ...buttonLook(), style: styles.half };
  return (
    <>
      <View style={[styles.pair, inset && styles.inset]}>
        <CommonBtn
          title={text('rejectOrder')}
          type={CBtnType.bgRed}
          onPress={onReject}
          busy={rejectBusy}
          testID={rejectTestID}
          {...half}
        />
        <CommonBtn
          title={text('acceptOrder')}
          type={acceptType}
          onPress={onAccept}
          busy={acceptBusy}
          testID={acceptTestID}
          {...half}
        />
      </View>
      <InactiveReason reason={acceptReason} inset={inset} />
    </>
  );
}

/** The ordered pieces per size, read-only, in a caption column of `labelWidth`. */
export function SizeCells({
  sizes,
  labelWidth,
}: {
  sizes: readonly SizeRow[];
  labelWidth: number;
}): ReactElement {
  const keys = distinctKeys(sizes.map((row) => row.size));
  return (
    <>
      {sizes.map((row, i) => (
        <PopupCell
          labelWidth={labelWidth}
          key={keys[i]}
          label={row.size}
          value={String(row.num)}
          valueColor={READ_ONLY_COLOR}
        />
      ))}
    </>
  );
}

const buttonLook = () => ({ height: h(44), radius: h(22), fontSize: sp(15) }) as const;

const createStyles = () =>
  StyleSheet.create({
    stretch: { alignSelf: 'stretch' },
    inset: { marginHorizontal: w(16) },
    pair: { flexDirection: 'row', marginTop: w(24), gap: w(15) },
    half: { flex: 1, alignSelf: 'auto' },
    reason: { marginTop: w(8), fontSize: sp(12), color: colors.hintText, textAlign: 'center' },
  });
