import { type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppModels, UserApi, UserInfoEntity } from '@/account';
import { CBtnType, CommonBtn } from '@/components/common-btn';
import { images } from '@/components/images';
import { KeyboardAvoidingPage } from '@/components/keyboard-avoiding-page';
import { usePageTitle } from '@/components/page-title';
import { useActionOnce } from '@/components/popup/use-action-once';
import { colors } from '@/config/colors';
import { h, sp, w } from '@/config/screen-adapter';
import { useUnitStyles } from '@/config/screen-size';
import { openPrivacyPolicy, openTermsOfService } from '@/navigation/site-pages';
import { JpushUtil } from '@/push';
import { t, useTexts } from '@/texts';
import { useObservable } from '@/utils/observable';
import {
  dismissEasyAll,
  showEasyBusy,
  showEasyInfo,
  showEasySuccess,
  toastStore,
} from '@/utils/toast';
import { useMounted } from '@/utils/use-mounted';

import { CodeCountdown } from './code-countdown';
import { canLogin as inputsCanLogin, isValidPhone } from './login-validators';

type Field = 'email' | 'password' | 'phone' | 'code';

const INPUT_BORDER = colors.inputBorder;
const HINT_COLOR = colors.hintText;

/** What tells the four inputs apart (the placeholder is the key of its text). */
const FIELDS: Record<
  Field,
  Pick<LoginInputProps, 'testID' | 'icon' | 'keyboardType' | 'autoComplete'> & {
    placeholder: LoginTextKey;
  }
> = {
  email: {
    testID: 'login-email',
    icon: images.login_input_account,
    placeholder: 'emailPlaceholder',
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  password: {
    testID: 'login-password',
    icon: images.login_input_password,
    placeholder: 'passwordPlaceholder',
    autoComplete: 'current-password',
  },
  phone: {
    testID: 'login-phone',
    icon: images.login_input_phone,
    placeholder: 'phonePlaceholder',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  code: {
    testID: 'login-code',
    icon: images.login_input_code,
    placeholder: 'codePlaceholder',
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
  },
};

/** Tags of the screen's two requests, so that the button of the one under way looks busy. */
const SEND_CODE = 'sendCode';
const LOGIN = 'login';

type LoginTextKey =
  'emailPlaceholder' | 'passwordPlaceholder' | 'phonePlaceholder' | 'codePlaceholder';
type Styles = ReturnType<typeof createStyles>;

/** The inputs of the login screen, its mode, and whether login may be pressed. */
function useLoginInputs() {
  const isMounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [canLogin, setCanLogin] = useState(false);
  const [rememberPassword, setRememberPassword] = useState(false);
  const [isCodeLogin, setIsCodeLogin] = useState(false);

  // The remembered pair fills the e-mail form and enables the button as it is; the tick says that
  // a pair is stored, so a sign-in keeps it until the user unticks it.
  useEffect(() => {
    void UserInfoEntity.getAccountAndPassword().then(([account, savedPassword]) => {
      if (!isMounted() || account === '' || savedPassword === '') return;
      setEmail(account);
      setPassword(savedPassword);
      setCanLogin(true);
      setRememberPassword(true);
    });
  }, [isMounted]);

  /** Applies a change of the inputs or of the mode and checks whether login may be pressed. */
  const update = (change: Partial<Record<Field, string>> & { isCodeLogin?: boolean }) => {
    const next = { email, password, phone, code, isCodeLogin, ...change };
    if (change.email !== undefined) setEmail(change.email);
    if (change.password !== undefined) setPassword(change.password);
    if (change.phone !== undefined) setPhone(change.phone);
    if (change.code !== undefined) setCode(change.code);
    if (change.isCodeLogin !== undefined) setIsCodeLogin(change.isCodeLogin);
    setCanLogin(inputsCanLogin(next));
  };

  const values: Record<Field, string> = { email, password, phone, code };
  return { values, canLogin, isCodeLogin, rememberPassword, setRememberPassword, update };
}

type LoginInputs = ReturnType<typeof useLoginInputs>;

/** The two requests of the login screen: the one-time code and the login itself. */
function useLoginRequests(inputs: LoginInputs, countdown: CodeCountdown, privacyAgreed: boolean) {
  const { userModel } = useAppModels();
  const isMounted = useMounted();
  const { values, isCodeLogin, rememberPassword } = inputs;

  const sendCode = async () => {
    if (!countdown.canSend) return;
    if (!isValidPhone(values.phone)) {
      void showEasyInfo(t('account:invalidPhone'));
      return;
    }
    const sent = await UserApi.sendCode(values.phone);
    if (sent && isMounted()) countdown.start();
  };

  const requestLogin = async (leave: () => void) => {
    if (!privacyAgreed) {
      void showEasyInfo(t('account:privacyRequired'));
      return;
    }
    const codeMode = isCodeLogin;
    const { email: account, password: secret, phone, code } = values;
    await showEasyBusy(t('account:loginBusy'));
    const busy = toastStore.getSnapshot();
    const user = codeMode
      ? await UserApi.codeLogin(phone, code)
      : await UserApi.accountLogin(account, secret);
    // A failure toast that the operation showed in place of the busy indicator keeps its time.
    if (busy !== null && toastStore.getSnapshot()?.id === busy.id) dismissEasyAll();
    if (!isMounted()) return;
    if (user === null) {
      await userModel.signOut();
      return;
    }
    if (!codeMode) {
      if (rememberPassword) await UserInfoEntity.saveAccountAndPassword(account, secret);
      else await UserInfoEntity.saveAccountAndPassword('', '');
    }
    // The root page replaces this screen: it takes no more taps meanwhile.
    leave();
    await userModel.loginSuccess(user);
    void JpushUtil.sendPushInfo();
    void showEasySuccess(t('account:loginSuccess'));
  };
  return { sendCode, requestLogin };
}

/**
 * The login screen: e-mail and password, or mobile number and a one-time code. Inputs are
 * checked locally before login is enabled; the privacy tick is required; the e-mail pair can be
 * remembered for the next time.
 */
export function LoginPage() {
  const insets = useSafeAreaInsets();
  const { t: text } = useTexts('account');
  usePageTitle(text('loginTitle'));
  const styles = useUnitStyles(createStyles);

  const inputs = useLoginInputs();
  const { values, canLogin, isCodeLogin, update } = inputs;
  const [obscurePassword, setObscurePassword] = useState(true);
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);

  const [countdown] = useState(() => new CodeCountdown());
  useObservable(countdown);
  useEffect(() => () => countdown.dispose(), [countdown]);
  // One request of this screen at a time: a second tap while one is under way sends nothing.
  const action = useActionOnce();
  const { sendCode, requestLogin } = useLoginRequests(inputs, countdown, privacyAgreed);

  const submitFromKeyboard = () => {
    if (canLogin) void action.run(requestLogin, LOGIN);
  };
  const inputProps = (field: Field) => ({
    ...FIELDS[field],
    placeholder: text(FIELDS[field].placeholder),
    value: values[field],
    onChangeText: (value: string) => update({ [field]: value }),
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((current) => (current === field ? null : current)),
    onSubmitEditing: submitFromKeyboard,
    returnKeyType: 'done' as const,
    focused: focused === field,
  });

  return (
    <KeyboardAvoidingPage testID="login-page">
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <View style={[styles.header, { paddingTop: insets.top + h(56) }]}>
          <Image source={images.srm_logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.appName}>{text('appName')}</Text>
        </View>

        <View style={styles.form}>
          {isCodeLogin ? (
            <>
              <LoginInput {...inputProps('phone')} />
              <LoginInput {...inputProps('code')}>
                <CommonBtn
                  testID="login-send-code"
                  title={countdown.title}
                  type={countdown.canSend ? CBtnType.normal : CBtnType.invalid}
                  height={h(30)}
                  padding={{ horizontal: w(10) }}
                  fontSize={sp(12)}
                  radius={h(15)}
                  onPress={() => void action.run(sendCode, SEND_CODE)}
                  busy={action.running === SEND_CODE}
                />
              </LoginInput>
            </>
          ) : (
            <>
              <LoginInput {...inputProps('email')} />
              <LoginInput {...inputProps('password')} secureTextEntry={obscurePassword}>
                <EyeButton
                  obscured={obscurePassword}
                  onPress={() => setObscurePassword((value) => !value)}
                  styles={styles}
                />
              </LoginInput>
              <RememberTick inputs={inputs} styles={styles} />
            </>
          )}

          <PrivacyRow
            agreed={privacyAgreed}
            onToggle={() => setPrivacyAgreed((value) => !value)}
            styles={styles}
          />

          <CommonBtn
            testID="login-submit"
            title={text('login')}
            type={canLogin ? CBtnType.normal : CBtnType.invalid}
            width={w(315)}
            height={h(46)}
            fontSize={sp(16)}
            radius={h(23)}
            style={styles.submit}
            onPress={() => void action.run(requestLogin, LOGIN)}
            busy={action.running === LOGIN}
          />

          <Pressable
            testID="login-mode-switch"
            role="button"
            style={styles.modeSwitch}
            hitSlop={w(8)}
            onPress={() => update({ isCodeLogin: !isCodeLogin })}
          >
            <Text style={styles.modeSwitchText}>
              {text(isCodeLogin ? 'toPasswordLogin' : 'toCodeLogin')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingPage>
  );
}

/** Shows or hides the password. */
function EyeButton({
  obscured,
  onPress,
  styles,
}: {
  obscured: boolean;
  onPress: () => void;
  styles: Styles;
}) {
  const { t: text } = useTexts('account');
  return (
    <Pressable
      testID="login-eye"
      role="button"
      aria-label={text(obscured ? 'showPassword' : 'hidePassword')}
      hitSlop={w(10)}
      onPress={onPress}
    >
      <Image
        source={obscured ? images.login_password_show : images.login_password_hide}
        style={styles.inputIcon}
      />
    </Pressable>
  );
}

/** The tick that keeps the e-mail pair for the next time. */
function RememberTick({ inputs, styles }: { inputs: LoginInputs; styles: Styles }) {
  const { t: text } = useTexts('account');
  const { rememberPassword, setRememberPassword } = inputs;
  return (
    <Pressable
      testID="login-remember"
      role="checkbox"
      aria-checked={rememberPassword}
      style={styles.tickRow}
      onPress={() => setRememberPassword((value) => !value)}
    >
      <Image
        source={rememberPassword ? images.login_remember_pswdtrue : images.login_remember_pswdfalse}
        style={styles.tick}
      />
      <Text style={styles.tickText}>{text('rememberPassword')}</Text>
    </Pressable>
  );
}

/** The privacy tick, and the links to the two documents beside it. */
function PrivacyRow({
  agreed,
  onToggle,
  styles,
}: {
  agreed: boolean;
  onToggle: () => void;
  styles: Styles;
}) {
  const { t: text } = useTexts('account');
  // The tick is the checkbox; the links beside it stay controls of their own.
  return (
    <View style={[styles.tickRow, styles.privacyRow]} testID="login-privacy-row">
      <Pressable
        testID="login-privacy-tick"
        role="checkbox"
        aria-checked={agreed}
        aria-label={text('agreeLabel')}
        hitSlop={w(6)}
        onPress={onToggle}
      >
        <Image
          source={agreed ? images.login_remember_pswdtrue : images.login_remember_pswdfalse}
          style={styles.tick}
        />
      </Pressable>
      <Text style={styles.tickText} onPress={onToggle}>
        {text('agreeStart')}
        <Text style={styles.link} role="link" onPress={openPrivacyPolicy}>
          {text('agreePrivacyLink')}
        </Text>
        {text('agreeAnd')}
        <Text style={styles.link} role="link" onPress={openTermsOfService}>
          {text('agreeTermsLink')}
        </Text>
      </Text>
    </View>
  );
}

interface LoginInputProps {
  testID: string;
  icon: ImageSourcePropType;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmitEditing: () => void;
  returnKeyType: 'done';
  focused: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoComplete?: 'email' | 'current-password' | 'tel' | 'one-time-code';
  /** Shown at the right end of the field (eye button, send-code button). */
  children?: ReactNode;
}

/** One line of text with its icon at the left; the border turns blue while it has the focus. */
function LoginInput({ testID, icon, focused, children, ...input }: LoginInputProps) {
  const styles = useUnitStyles(createStyles);
  return (
    <View style={[styles.input, { borderColor: focused ? colors.theme : INPUT_BORDER }]}>
      <Image source={icon} style={styles.inputIcon} />
      <TextInput
        testID={testID}
        style={styles.inputText}
        placeholderTextColor={HINT_COLOR}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        numberOfLines={1}
        {...input}
      />
      {children}
    </View>
  );
}

const createStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.white },
    content: { flexGrow: 1, paddingBottom: h(40) },
    header: {
      backgroundColor: colors.theme,
      alignItems: 'center',
      paddingBottom: h(36),
    },
    logo: { width: w(64), height: w(64) },
    appName: {
      marginTop: h(12),
      color: colors.white,
      fontSize: sp(22),
      fontWeight: '600',
      letterSpacing: 1,
    },
    form: { paddingHorizontal: w(30), paddingTop: h(36) },
    input: {
      flexDirection: 'row',
      alignItems: 'center',
      height: h(48),
      borderWidth: 1,
      borderRadius: h(24),
      paddingHorizontal: w(16),
      marginBottom: h(18),
    },
    inputIcon: { width: w(20), height: w(20) },
    inputText: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      marginLeft: w(10),
      marginRight: w(6),
      paddingVertical: 0,
      fontSize: sp(15),
      color: colors.nearBlack,
      // The field's own border shows the focus; no browser focus ring inside it (a solid outline
      // of width 0, since the default "auto" style ignores the width).
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    tickRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(6),
      paddingVertical: h(2),
    },
    privacyRow: { marginTop: h(16) },
    tick: { width: w(16), height: w(16), marginRight: w(6) },
    tickText: { flexShrink: 1, fontSize: sp(13), color: colors.grey, lineHeight: sp(20) },
    link: { color: colors.theme, fontWeight: 'bold' },
    submit: { alignSelf: 'center', marginTop: h(30) },
    modeSwitch: { alignSelf: 'center', marginTop: h(20), padding: w(4) },
    modeSwitchText: { color: colors.theme, fontSize: sp(14) },
  });
