/**
 * The texts of both dashboards (their title, tiles and summaries), in 简体中文. The source of the
 * `dashboards` namespace's keys. The title and the `tile…` texts are also drawn by the start's
 * early dashboard.
 */
export const dashboardsTexts = {
  pageTitle: '主页面板',
  tileToConfirm: '订单待确认',
  tileToReceive: '面料待收货',
  tileToSupply: '订单待交货',
  tileUnqualified: '质检不合格',
  tileToShip: '面料待发货',

  confirmedSummary: '已确认的订单汇总',
  noMore: '已经到底啦~~~',
  styleNumberLine: '款号：{{value}}',
  spuLine: 'SPU: {{value}}',
  totalLine: '总量：{{value}}',
  noSizes: '暂无尺码数据',
} as const;
