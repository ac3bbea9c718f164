/**
 * The texts of the account and of the sign-in page, in 简体中文. The back end's messages are
 * shown as sent, never through these.
 */
export const accountTexts = {
  loginFailed: '登录失败，请检查网络',
  loginBadToken: '登录失败，服务器返回的登录凭证无效',
  codeSending: '正在发送中...',
  codeSent: '验证码发送成功',
  codeSendFailed: '发送失败',
  deleteRetry: '请重试',

  loginTitle: '登录',
  appName: '采购APP',
  emailPlaceholder: '请输入邮箱',
  passwordPlaceholder: '请输入密码',
  phonePlaceholder: '请输入手机号',
  codePlaceholder: '请输入验证码',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  rememberPassword: '记住账号密码',
  agreeLabel: '同意隐私政策和服务协议',
  agreeStart: '我已阅读并同意',
  agreePrivacyLink: '《隐私政策》',
  agreeAnd: '和',
  agreeTermsLink: '《服务协议》',
  login: '登录',
  toPasswordLogin: '账号密码登录',
  toCodeLogin: '手机验证码登录',
  privacyRequired: '请先阅读并同意隐私政策协议',
  invalidPhone: '请输入正确的手机号',
  loginBusy: 'Login...',
  loginSuccess: '登录成功',

  getCode: '获取验证码',
  resendIn: '({{seconds}}s)后重新发送',
  resend: '重新发送',
} as const;
