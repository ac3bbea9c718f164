/**
 * The error view's texts (`ScreenErrorBoundary`): the start draws it before the app's code is
 * there, so they are a namespace of the start's (`zh-start.ts`), read with `startText`.
 */
export const errorViewTexts = {
  title: '页面出错了',
  hintWithBack: '请重试，或返回上一页',
  hint: '请重试',
  codeLoadTitle: '应用代码未能加载',
  codeLoadHint: '请检查网络连接后重试',
  back: '返回',
  retry: '重试',
} as const;
