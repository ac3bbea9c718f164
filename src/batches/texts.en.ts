import type { TextsOf } from '@/texts/text-types';

import type { batchesTexts } from './texts';

/** The texts of the fabric batches in English. */
export const batchesTextsEn = {
  styleNumberLine: 'Style no.: {{value}}',
  fabricLine: 'Fabric: {{value}}',
  garmentExpectedLine: 'Garments expected: {{date}}',
  fabricExpectedLine: 'Fabric expected: {{date}}',
  neededFabric: 'Fabric needed',
  existFabric: 'Fabric in stock',

  fillExistFabric: 'Enter stock',
  existFabricPlaceholder: 'Enter the fabric in stock',
  confirmFill: 'Confirm',
  fillDone: 'Stock entered',
  fillInFirst: 'Required: {{title}}',

  reportExistFabric: 'Report stock',
  reportQuestion: 'Once reported, the stock goes to the brand and can no longer be changed',
  reportDone: 'Stock reported',
  reported: 'Reported',

  fabricStyleNumber: 'Fabric style',
  fabricName: 'Fabric name',
  neededFabricIn: 'Needed {{unit}}',

  tableFactory: 'Factory',
  tableNeededIn: 'Needed {{unit}}',
  tableStockShare: 'Stock share',
  tableOrderedShare: 'Ordered share',
  tableOrderStatus: 'Order status',
  ordersToConfirm: 'To confirm: {{value}}',
  ordersConfirmed: 'Confirmed: {{value}}',
} satisfies TextsOf<typeof batchesTexts>;
