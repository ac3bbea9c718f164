/**
 * The texts of the quality-control reports (the list of goods that failed inspection and a
 * report's detail), in 简体中文. The source of the `quality` namespace's keys.
 */
export const qualityTexts = {
  unqualified: '质检不合格',
  searchPlaceholder: '搜索订单号或SPU',
  styleNumberLine: '款号：{{value}}',
  expectedLine: '预期到货时间：{{date}}',
  spuLine: 'SPU：{{value}}',
  skuLine: 'SKU：{{value}}',
  createdLine: '建单数量：{{value}}',
  deliveredLine: '交货数量：{{value}}',
  checkedLine: '质检数量：{{value}}',
  faultyLine: '质检不合格数量：{{value}}',
  viewDetails: '查看详情',

  detailTitle: '不合格详情',
  detailSubtitle: '订单号：{{orderNo}} · 质检不合格',
  toCheckCount: '需质检数量',
  qualifiedCount: '质检合格数量',
  faultyCount: '质检不合格数量',
  faultsSection: '质检不合格详情',
} as const;
