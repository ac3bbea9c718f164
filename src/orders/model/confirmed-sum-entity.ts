import { integer, map, nested, record, recordList, text } from '@/json/json-record';

/**
 * The sizes of one SPU's confirmed orders. `sizeData` maps size labels ("AU 4" … "AU 26") to piece
 * counts (numbers or numeric texts) as the back end sends them; it must be an object, otherwise
 * the record cannot be read.
 */
class ConfirmedSumSpuDataSizeData extends record('ConfirmedSumSpuDataSizeData', {
  status: integer('status'),
  statusText: text('status_text'),
  total: integer('total'),
  sizeData: map('size_data'),
}) {}

/** One SPU of a style in the confirmed-order summary; `sizeData` undefined when not readable. */
export class ConfirmedSumSpuData extends record('ConfirmedSumSpuData', {
  spu: text('spu'),
  sizeData: nested('size_data', () => ConfirmedSumSpuDataSizeData),
}) {}

/** One style in the confirmed-order summary of the garment dashboard. */
export class ConfirmedSumEntity extends record('ConfirmedSumEntity', {
  styleNumber: text('style_number'),
  spuData: recordList('spu_data', () => ConfirmedSumSpuData),
}) {}
