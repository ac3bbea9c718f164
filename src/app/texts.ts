/**
 * The texts of the app's start and shell (consent dialog, start's error view, update line, tab
 * bar), in 简体中文. The start draws some of them before the app's code is there: they are read
 * through the start's lookup (`@/texts/start-texts`) as well as through `t`.
 */
export const appTexts = {
  consentTitle: '隐私政策协议',
  consentTextStart:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  consentPrivacyLink: '《隐私政策》',
  consentTermsLink: '《服务协议》',
  consentTextEnd: '了解详细信息。如果你同意，请点击下面"同意"按钮开始接受我们的服务。',
  disagree: '不同意',
  agree: '同意',

  codeLoadFailed: '加载失败，请重试',

  updateFound: '发现新版本',
  updateNow: '立即更新',

  tabHome: '主页',
  tabMine: '个人中心',
} as const;
