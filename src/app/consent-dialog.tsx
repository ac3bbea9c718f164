import { StyleSheet, Text, View } from 'react-native';

import { CBtnType, CommonBtn } from '@/components/common-btn';
import { useDialogFocus } from '@/components/use-dialog-focus';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { useStartTexts } from '@/texts/start-texts';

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
 * the rest of the app's code has loaded (its texts come through the start's lookup).
 */
export function ConsentDialog({
  onAgree,
  onRefuse,
  onOpenPrivacyPolicy,
  onOpenTermsOfService,
  holdsFocus = true,
}: ConsentDialogProps) {
  const styles = useUnitStyles(createStyles);
  const { t } = useStartTexts();
  const focusRef = useDialogFocus<View>(holdsFocus);
  const buttonLook = { height: h(40), fontSize: sp(15), radius: h(20), style: styles.cardButton };
  return (
    <View
      style={styles.scrim}
      testID="consent-dialog"
      role="dialog"
      aria-modal
      aria-label={t('app:consentTitle')}
    >
      <View style={styles.card} ref={focusRef}>
        <Text style={styles.cardTitle}>{t('app:consentTitle')}</Text>
        <Text style={styles.cardText}>
          {t('app:consentTextStart')}
          <Text style={styles.link} onPress={onOpenPrivacyPolicy} role="link">
            {t('app:consentPrivacyLink')}
          </Text>
          <Text style={styles.link} onPress={onOpenTermsOfService} role="link">
            {t('app:consentTermsLink')}
          </Text>
          {t('app:consentTextEnd')}
        </Text>
        <View style={styles.cardButtons}>
          <CommonBtn
            title={t('app:disagree')}
            type={CBtnType.grayBorder}
            {...buttonLook}
            onPress={onRefuse}
          />
          <View style={{ width: w(15) }} />
          <CommonBtn
            title={t('app:agree')}
            type={CBtnType.normal}
            {...buttonLook}
            onPress={onAgree}
          />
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
