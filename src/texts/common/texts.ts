/**
 * The texts of the shared views (alerts, sheets, popups, lists, the date picker, the keypad, the
 * picture preview, error views) and of the network layer's failures, in Simplified Chinese.
 */
export const commonTexts = {
  cancel: '取消',
  confirm: '确定',
  close: '关闭',
  back: '返回',
  popup: '弹窗',

  pickDate: '选择日期',
  year: '年',
  month: '月',
  day: '日',
  yearValue: '{{year}}年',
  monthValue: '{{month}}月',
  dayValue: '{{day}}日',

  networkError: '网络错误',
  checkNetwork: '请检查网络连接',
  pleaseRetry: '请重试',
  retry: '重试',

  decimalPoint: '小数点',
  deleteKey: '删除',
  overLimit: '{{title}}不能超过{{max}}',

  overdueDays: '已逾期 {{days}} 天',
  dueToday: '今天到期',
  dueWithinDays: '{{days}} 天内到期',
  overdueOrders: '已逾期 {{count}} 单',

  searchPlaceholder: '搜索订单号、款号或SPU',
  searchLabel: '搜索已加载的订单',
  searchCounts: '已加载 {{loaded}} 条，匹配 {{matched}} 条',
  loading: '加载中...',
  loadMore: '加载更多',
  busyLoading: '正在加载中...',

  picturePreview: '图片预览',
  pictureNumber: '图片{{number}}',

  justNow: '刚刚',
  minutesAgo: '{{count}}分钟前',
  hoursAgo: '{{count}}小时前',
  daysAgo: '{{count}}天前',
  offlineData: '网络未连接，显示的是{{age}}的数据',

  acceptBusy: '正在确认中...',
  rejectBusy: '正在拒绝中...',
  acceptOrder: '接受订单',
  rejectOrder: '拒绝订单',
  rejectWarning: '拒绝后订单将退回，不能撤销',
  moreBelow: '上滑查看更多',

  privacyPolicy: '隐私政策',
  termsOfService: '服务协议',

  serverBusy: '服务器繁忙，请稍后重试',
  retryLater: '请稍后再试',
  offlineAction: '网络未连接，请联网后再试',
  invalidDate: '无效格式',
} as const;
