/**
 * The texts of the notifications (the sheet of a notice that arrives while the app runs, the
 * inbox, the unread badge), in 简体中文. A notice's own text is the back end's, shown as sent.
 */
export const pushTexts = {
  inboxTitle: '消息通知',
  inboxSummary: '共 {{total}} 条通知，{{unread}} 条未读',
  inboxEmpty: '暂无通知',
  unreadRow: '未读，{{text}}',
  lineJoin: '，',
  unreadBadge: '{{unread}} 条未读通知',

  sheetTitle: '通知提示',
  sheetView: '查看',
  sheetMore: '另有 {{more}} 条新通知，可在"个人中心 › 消息通知"中查看',

  unknownType: 'type:{{type}} 不存在',
} as const;
