import { StyleSheet, Text, View } from 'react-native';

import { CBtnType, CommonBtn } from '@/components/common-btn';
import { useDialogFocus } from '@/components/use-dialog-focus';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';

const CONSENT_TEXT_START =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。';
const CONSENT_TEXT_END = '了解详细信息。如果你同意，请点击下面"同意"按钮开始接受我们的服务。';

export interface ConsentDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenPrivacyPolicy: () => void;
  onOpenTermsOfService: () => void;
  /** The dialog holds the focus (false while a page opened from it is on top). Default true. */
  holdsFocus?: boolean;
}

/**
 * The privacy consent of the first start: a full-screen dimmed layer with the consent card;
 * nothing behind it can be touched. It is light on purpose: on a first start it is drawn before
 * the rest of the app's code has loaded.
 */
export function ConsentDialog({
  onAgree,
  onRefuse,
  onOpenPrivacyPolicy,
  onOpenTermsOfService,
  holdsFocus = true,
}: ConsentDialogProps) {
  const styles = useUnitStyles(createStyles);
  const focusRef = useDialogFocus<View>(holdsFocus);
  const buttonLook = { height: h(40), fontSize: sp(15), radius: h(20), style: styles.cardButton };
  return (
    <View
      style={styles.scrim}
      testID="consent-dialog"
      role="dialog"
      aria-modal
      aria-label="隐私政策协议"
    >
      <View style={styles.card} ref={focusRef}>
        <Text style={styles.cardTitle}>隐私政策协议</Text>
        <Text style={styles.cardText}>
          {CONSENT_TEXT_START}
          <Text style={styles.link} onPress={onOpenPrivacyPolicy} role="link">
            《隐私政策》
          </Text>
          <Text style={styles.link} onPress={onOpenTermsOfService} role="link">
            《服务协议》
          </Text>
          {CONSENT_TEXT_END}
        </Text>
        <View style={styles.cardButtons}>
          <CommonBtn title="不同意" type={CBtnType.grayBorder} {...buttonLook} onPress={onRefuse} />
          <View style={{ width: w(15) }} />
          <CommonBtn title="同意" type={CBtnType.normal} {...buttonLook} onPress={onAgree} />
        </View>
      </View>
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    scrim: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      width: w(315),
      backgroundColor: colors.white,
      borderRadius: w(10),
      paddingHorizontal: w(20),
      paddingTop: h(20),
      paddingBottom: h(20),
    },
    cardTitle: {
      fontSize: sp(17),
      fontWeight: 'bold',
      color: colors.nearBlack,
      textAlign: 'center',
      marginBottom: h(14),
    },
    cardText: { fontSize: sp(14), lineHeight: sp(22), color: colors.cardText },
    link: { color: colors.theme, fontWeight: 'bold' },
    cardButtons: { flexDirection: 'row', marginTop: h(20) },
    cardButton: { flex: 1 },
  });
