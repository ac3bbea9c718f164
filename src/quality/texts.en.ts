import type { TextsOf } from '@/texts/text-types';

import type { qualityTexts } from './texts';

/** The texts of the quality-control reports in English. */
export const qualityTextsEn = {
  unqualified: 'Failed QC',
  searchPlaceholder: 'Search order no. or SPU',
  styleNumberLine: 'Style no.: {{value}}',
  expectedLine: 'Expected: {{date}}',
  spuLine: 'SPU: {{value}}',
  skuLine: 'SKU: {{value}}',
  createdLine: 'Ordered: {{value}}',
  deliveredLine: 'Delivered: {{value}}',
  checkedLine: 'Inspected: {{value}}',
  faultyLine: 'Failed: {{value}}',
  viewDetails: 'Details',

  detailTitle: 'Failed QC details',
  detailSubtitle: 'Order no.: {{orderNo}} · Failed QC',
  toCheckCount: 'To inspect',
  qualifiedCount: 'Passed',
  faultyCount: 'Failed',
  faultsSection: 'Faults found',
} satisfies TextsOf<typeof qualityTexts>;
