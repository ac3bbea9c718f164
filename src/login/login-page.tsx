/*
 * Signs a user in by e-mail and password or by phone and one-time code, and draws the form for
 * both modes. Text changes and mode switches go through `update`, which stores the change and asks
 * the validators whether the login button may look enabled. The two requests, `sendCode` and
 * `requestLogin`, go through the same `action.run`, so they exclude one another. A sent code
 * starts the countdown object, whose notifications redraw the send button. A successful login
 * stores or clears the remembered pair and then hands the user to `userModel`. Both requests check
 * `isMounted` after the server's reply, before they touch the page's state.
 */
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

const PRIVACY_REQUIRED = '请先阅读并同意隐私政策协议';
const INVALID_PHONE = '请输入正确的手机号';
const LOGIN_BUSY = 'Login...';
const LOGIN_SUCCESS = '登录成功';

/**
 * Key shared by `FIELDS`, the `values` record, the focus state and the computed key in
 * `onChangeText`. A new input needs an entry in the first two, which the `Record` types enforce,
 * and a state with its own line in `update`.
 */
type Field = 'email' | 'password' | 'phone' | 'code';

const INPUT_BORDER = colors.inputBorder;
const HINT_COLOR = colors.hintText;

/** What tells the four inputs apart. */
const FIELDS: Record<
  Field,
  Pick<LoginInputProps, 'testID' | 'icon' | 'placeholder' | 'keyboardType' | 'autoComplete'>
> = {
  email: {
    testID: 'login-email',
    icon: images.login_input_account,
    placeholder: '请输入邮箱',
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  password: {
    testID: 'login-password',
    icon: images.login_input_password,
    placeholder: '请输入密码',
    autoComplete: 'current-password',
  },
  phone: {
    testID: 'login-phone',
    icon: images.login_input_phone,
    placeholder: '请输入手机号',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  code: {
    testID: 'login-code',
    icon: images.login_input_code,
    placeholder: '请输入验证码',
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
  },
};

/** Tags of the screen's two requests, so that the button of the one under way looks busy. */
const SEND_CODE = 'sendCode';
/**
 * Compared with `action.running`, so it must differ from `SEND_CODE`, or both buttons would look
 * busy together.
 */
const LOGIN = 'login';

/**
 * The login screen: e-mail and password, or mobile number and a one-time code. Inputs are
 * checked locally before "登录" is enabled; the privacy tick is required; the e-mail pair can be
 * remembered for the next time.
 */
export function LoginPage() {
  const { userModel } = useAppModels();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  usePageTitle('登录');
  const styles = useUnitStyles(createStyles);

  // The texts of both modes live here and not in the inputs, so switching the mode, which unmounts
  // one pair of inputs, loses nothing that was typed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Kept as state and not computed from the inputs, because a restored pair enables the button
  // without passing the validators. The next call of `update` replaces it with the validators'
  // answer.
  const [canLogin, setCanLogin] = useState(false);
  const [rememberPassword, setRememberPassword] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isCodeLogin, setIsCodeLogin] = useState(false);
  const [privacyAgreed, setPrivacyAgreed] = useState(false);
  // At most one field is marked as focused; null means none.
  const [focused, setFocused] = useState<Field | null>(null);

  // The initialiser function runs on the first render only, so one countdown object lasts as long
  // as the page; its notifications redraw the page through `useObservable`.
  const [countdown] = useState(() => new CodeCountdown());
  useObservable(countdown);
  // Clears the interval when the page goes away; otherwise it would go on ticking for a screen
  // that is gone.
  useEffect(() => () => countdown.dispose(), [countdown]);
  // One request of this screen at a time: a second tap while one is under way sends nothing.
  const action = useActionOnce();

  // The remembered pair fills the e-mail form and enables the button as it is; the tick says that
  // a pair is stored, so a sign-in keeps it until the user unticks it.
  useEffect(() => {
    void UserInfoEntity.getAccountAndPassword().then(([account, savedPassword]) => {
      // Two empty strings are what `requestLogin` stores when nothing is to be remembered, so an
      // empty half means there is no pair to fill in.
      if (!isMounted() || account === '' || savedPassword === '') return;
      setEmail(account);
      setPassword(savedPassword);
      setCanLogin(true);
      setRememberPassword(true);
    });
  }, [isMounted]);

  /** Applies a change of the inputs or of the mode and checks whether login may be pressed. */
  const update = (change: Partial<Record<Field, string>> & { isCodeLogin?: boolean }) => {
    // The setters below take effect at the next render, so the check needs the change merged over
    // the current values. When an eighth character is typed, `password` still holds seven here,
    // while `next.password` has eight and passes the minimum of 8 at once.
    const next = { email, password, phone, code, isCodeLogin, ...change };
    // Compared with undefined and not tested for truth, so that clearing a field, which passes an
    // empty string, is stored too. The same holds for `isCodeLogin: false`.
    if (change.email !== undefined) setEmail(change.email);
    if (change.password !== undefined) setPassword(change.password);
    if (change.phone !== undefined) setPhone(change.phone);
    if (change.code !== undefined) setCode(change.code);
    if (change.isCodeLogin !== undefined) setIsCodeLogin(change.isCodeLogin);
    // Also runs on a mode switch: with a valid e-mail pair but an empty phone, going to code mode
    // disables the button, and going back enables it again.
    setCanLogin(inputsCanLogin(next));
  };

  // Run through `action.run`. It reads the phone of the render that was tapped, and each early
  // return leaves the countdown untouched.
  const sendCode = async () => {
    // Holds while the label counts down, so a tap in that time sends nothing, however the button
    // is drawn.
    if (!countdown.canSend) return;
    // The full pattern is checked before any request: 13800000001 passes, while 12800000001 has
    // the right length but fails on its first three digits.
    if (!isValidPhone(phone)) {
      void showEasyInfo(INVALID_PHONE);
      return;
    }
    const sent = await UserApi.sendCode(phone);
    // Starts only after a successful send, so a failed one can be repeated at once. The label
    // shows 59 immediately, reaches 0 after 59 ticks, and the 60th tick offers to resend. Starting
    // after the page is gone would create an interval that `dispose` has already missed.
    if (sent && isMounted()) countdown.start();
  };

  // `leave` comes from `action.run` and is called only on success; after a failed login the page
  // stays usable for another try.
  const requestLogin = async (leave: () => void) => {
    // Asked at the press and not part of `canLogin`, so the button can look enabled while the tick
    // is missing and the user is told why nothing was sent.
    if (!privacyAgreed) {
      void showEasyInfo(PRIVACY_REQUIRED);
      return;
    }
    // These belong to the render that was tapped: typing or switching the mode while the request
    // runs changes neither what is sent nor what is remembered afterwards.
    const codeMode = isCodeLogin;
    const account = email;
    const secret = password;
    await showEasyBusy(LOGIN_BUSY);
    // Remembers which toast is the busy indicator. If another one has taken its place when the
    // reply arrives, the ids differ and nothing is dismissed.
    const busy = toastStore.getSnapshot();
    const user = codeMode
      ? await UserApi.codeLogin(phone, code)
      : await UserApi.accountLogin(account, secret);
    // A failure toast that the operation showed in place of the busy indicator keeps its time.
    if (busy !== null && toastStore.getSnapshot()?.id === busy.id) dismissEasyAll();
    // If the page went away during the request, the result is dropped: no pair is stored and
    // `loginSuccess` is not called.
    if (!isMounted()) return;
    // null stands for a failed login. Signing out empties the current user but keeps the
    // remembered pair, which is changed only further down, after a success.
    if (user === null) {
      await userModel.signOut();
      return;
    }
    // A login by code leaves the stored pair as it is, since the remember tick belongs to the
    // e-mail form. An unticked box overwrites the pair with empty strings, which the loading
    // effect reads as nothing stored.
    if (!codeMode) {
      if (rememberPassword) await UserInfoEntity.saveAccountAndPassword(account, secret);
      else await UserInfoEntity.saveAccountAndPassword('', '');
    }
    // The root page replaces this screen: it takes no more taps meanwhile.
    leave();
    // Awaited, so the push information and the success toast follow only when the new user has
    // been taken over. Those two are not waited for themselves.
    await userModel.loginSuccess(user);
    void JpushUtil.sendPushInfo();
    void showEasySuccess(LOGIN_SUCCESS);
  };

  // Shared by the tick and the sentence beside it. The updater form flips the latest value even if
  // two taps come before a render.
  const togglePrivacy = () => setPrivacyAgreed((value) => !value);
  // The keyboard's done key does not pass through the login button, so the enabled state is
  // checked here. The same tag makes the button look busy for this route too.
  const submitFromKeyboard = () => {
    if (canLogin) void action.run(requestLogin, LOGIN);
  };

  // Lets `inputProps` look up a text by field name; it is rebuilt on each render from the four
  // states.
  const values: Record<Field, string> = { email, password, phone, code };
  // Joins the fixed part of a field from `FIELDS` with its live part. Props written after the
  // spread in the JSX, such as `secureTextEntry`, are added for one field alone.
  const inputProps = (field: Field) => ({
    ...FIELDS[field],
    value: values[field],
    // The computed key turns a field name into a change, for example `{ phone: '138' }`, so one
    // handler serves all four inputs.
    onChangeText: (text: string) => update({ [field]: text }),
    onFocus: () => setFocused(field),
    // Clears the mark only if it still belongs to this field. When focus moves from e-mail to
    // password and the new focus is reported first, a plain null would wipe out the password's
    // mark.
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
          <Text style={styles.appName}>采购APP</Text>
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
                <Pressable
                  testID="login-eye"
                  role="button"
                  aria-label={obscurePassword ? '显示密码' : '隐藏密码'}
                  hitSlop={w(10)}
                  onPress={() => setObscurePassword((value) => !value)}
                >
                  <Image
                    source={
                      obscurePassword ? images.login_password_show : images.login_password_hide
                    }
                    style={styles.inputIcon}
                  />
                </Pressable>
              </LoginInput>
              <Pressable
                testID="login-remember"
                role="checkbox"
                aria-checked={rememberPassword}
                style={styles.tickRow}
                onPress={() => setRememberPassword((value) => !value)}
              >
                <Image
                  source={
                    rememberPassword
                      ? images.login_remember_pswdtrue
                      : images.login_remember_pswdfalse
                  }
                  style={styles.tick}
                />
                <Text style={styles.tickText}>记住账号密码</Text>
              </Pressable>
            </>
          )}

          {/* The tick is the checkbox; the links beside it stay controls of their own. */}
          <View style={[styles.tickRow, styles.privacyRow]} testID="login-privacy-row">
            <Pressable
              testID="login-privacy-tick"
              role="checkbox"
              aria-checked={privacyAgreed}
              aria-label="同意隐私政策和服务协议"
              hitSlop={w(6)}
              onPress={togglePrivacy}
            >
              <Image
                source={
                  privacyAgreed ? images.login_remember_pswdtrue : images.login_remember_pswdfalse
                }
                style={styles.tick}
              />
            </Pressable>
            <Text style={styles.tickText} onPress={togglePrivacy}>
              我已阅读并同意
              <Text style={styles.link} role="link" onPress={openPrivacyPolicy}>
                《隐私政策》
              </Text>
              和
              <Text style={styles.link} role="link" onPress={openTermsOfService}>
                《服务协议》
              </Text>
            </Text>
          </View>

          <CommonBtn
            testID="login-submit"
            title="登录"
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
              {isCodeLogin ? '账号密码登录' : '手机验证码登录'}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingPage>
  );
}

/**
 * `FIELDS` picks its five keys from here, and `inputProps` supplies the required rest. Whatever
 * `LoginInput` does not take out by name is passed straight to the `TextInput`.
 */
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
  /**
   * Optional because the password entry sets none and so gets the default keyboard.
   */
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoComplete?: 'email' | 'current-password' | 'tel' | 'one-time-code';
  /** Shown at the right end of the field (eye button, send-code button). */
  children?: ReactNode;
}

/** One line of text with its icon at the left; the border turns blue while it has the focus. */
function LoginInput({ testID, icon, focused, children, ...input }: LoginInputProps) {
  const styles = useUnitStyles(createStyles);
  // The remaining props are spread last onto the `TextInput`, so a caller's value wins over the
  // defaults written before it.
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

/**
 * A function, since the sizes from `w`, `h` and `sp` follow the window and must be computed again
 * when it changes. The page and `LoginInput` both use it. Rounded ends come from a radius of half
 * the height: 24 for the inputs' 48 here, 23 for the submit button's 46 in the JSX.
 */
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
