/**
 * The texts of the personal centre and the settings, in 简体中文 (the default language). This
 * module is the source of the `mine` namespace's keys: `texts.en.ts` has exactly the same keys.
 */
export const mineTexts = {
  pageTitle: '个人中心',
  notices: '消息通知',
  settings: '设置',
  logOut: '退出登录',
  loggingOut: '退出登录...',
  logOutFailed: '退出失败,请重试',
  logOutTitle: '退出提示',
  logOutQuestion: '确定退出吗？',
  logoLabel: 'KESTRAN SRM',

  privacyPolicy: '隐私政策',
  termsOfService: '服务协议',
  deleteAccount: '注销账号',
  clearCache: '清除缓存',
  networkDiagnostics: '网络诊断',
  aboutApp: '关于APP',
  language: '语言',
  clearCacheTitle: '清除提示',
  clearCacheQuestion: '如果想清除APP内缓存，请点击确定',
  clearSuccess: 'Clear Success',
  clearFailed: 'Clear Failed',

  languageFollowSystem: '跟随系统',
  languageZh: '简体中文',
  languageEn: 'English',
  languageLoadFailed: '语言未能加载，请检查网络连接后重试',

  deleteNotice:
    '1. 删除帐户后，您的帐户详细信息将被移除。您将不再收到我们的营销通知或其他通讯，包括发货通知。\n\n' +
    '2. 如果您决定再次使用我们的服务，您可以随时注册新帐户。\n\n' +
    '3. 请确保所有待处理的订单在删除帐户前均已完成。删除帐户不会影响当前订单的处理，但您将不会收到有关其状态的通知。\n\n' +
    '4. 如有任何疑问或疑问，请联系我们的客户支持团队寻求帮助。\n',
  deleteAccountButton: '我想要注销账号',
  deleteAccountTitle: '注销提示',
  deleteAccountQuestion: '您确定注销此账号吗?',
  deleteAccountDone: '删除成功',

  version: 'Version {{version}}',
  filingRegistryTitle: 'ICP/IP地址/域名信息备案管理系统',
  debugInfoTitle: 'Debug Info',
  debugInfoCopy: '复制',
  accountGarmentFactory: '制衣厂',
  accountFabricSupplier: '面料供应商',

  pageLoadFailed: '页面加载失败',
  pageInsecure: '该页面的连接不安全',
  tips: 'Tips',
  callQuestion: 'Are you sure you want to call this number?',
  mapQuestion: 'Are you sure you want to go to Google Maps?',

  diagTitle: 'Network Diagnostics',
  diagGoSetting: 'Go Setting',
  diagSystemVersion: 'System version: {{value}}',
  diagAppVersion: 'App version: {{value}}',
  diagCurrentNetwork: 'Current Network: {{value}}',
  diagApiState: 'API Network State: ',
  diagPublicState: 'Google Network State: ',
} as const;
