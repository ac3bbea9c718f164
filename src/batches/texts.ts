/**
 * The texts of the fabric batches (the batch card, its stock form, the fabric table and the
 * quantity rows the fabric forms share), in 简体中文. The source of the `batches` namespace's keys.
 */
export const batchesTexts = {
  styleNumberLine: '款号：{{value}}',
  fabricLine: '面料：{{value}}',
  garmentExpectedLine: '成衣预期到货时间：{{date}}',
  fabricExpectedLine: '面料预期到货时间：{{date}}',
  neededFabric: '所需面料',
  existFabric: '现有面料',

  fillExistFabric: '填写现有面料',
  existFabricPlaceholder: '请输入现有面料',
  confirmFill: '确认填写',
  fillDone: '面料填写成功',
  fillInFirst: '请填写{{title}}',

  reportExistFabric: '回告现有面料',
  reportQuestion: '回告后现有面料将报给品牌方，不能再修改',
  reportDone: '回告成功',
  reported: '已回告',

  fabricStyleNumber: '面料款号',
  fabricName: '面料名称',
  neededFabricIn: '所需面料{{unit}}',

  tableFactory: '制衣厂',
  tableNeededIn: '所需{{unit}}',
  tableStockShare: '现有米数分配',
  tableOrderedShare: '下单米数分配',
  tableOrderStatus: '订单状态',
  ordersToConfirm: '{{value}}个订单待确认',
  ordersConfirmed: '{{value}}个订单已确认',
} as const;
