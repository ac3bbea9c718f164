import { integer, record } from '@/json/json-record';

/** The garment dashboard's four counters. */
export class HeaderCountsEntity extends record('HeaderCountsEntity', {
  /** Garment orders waiting for confirmation. */
  garmentNeedConfirm: integer('garment_need_confirm'),
  /** Orders whose fabric waits to be received. */
  fabricNeedConfirm: integer('fabric_need_confirm'),
  /** Orders waiting for garment delivery. */
  garmentNeedShipping: integer('garment_need_shipping'),
  /** Orders with unqualified quality checks. */
  qualityCheckFaulty: integer('quality_check_faulty'),
}) {}
