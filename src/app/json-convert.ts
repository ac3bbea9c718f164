/**
 * The one converter of decoded JSON values, `jsonConvert`, and its registry of the app's record
 * types. `convert` never throws: a value that cannot be converted gives undefined (and a debug
 * line when the conversion failed, not when an integer just could not be read).
 */
// The converter reads date-time values too: their reader comes with json-date.ts.
import '@/json/json-date';

import {
  FabricOrderSumData,
  FabricOrderSumDataBatchDetail,
  FabricOrderSumDataBatchDetailFactory,
  FabricOrderSumDataBatchDetailPurchaseOrder,
  FabricOrderSumDataFabricInfo,
  FabricOrderSumEntity,
  FabricOrderSumSearchParam,
} from '@/batches/model/fabric-order-sum-entity';
import type { RecordType } from '@/json/json-record';
import {
  isJsonObject,
  isOfKind,
  JsonConversionError,
  type JsonObject,
  logConversionFailure,
  scalarAsT,
  type ScalarKind,
  type ScalarValues,
} from '@/json/json-value';
import {
  ConfirmedSumEntity,
  ConfirmedSumSpuData,
  ConfirmedSumSpuDataSizeData,
} from '@/orders/model/confirmed-sum-entity';
import { HeaderCountsEntity } from '@/orders/model/header-counts-entity';
import {
  OrderInfoDesignInfo,
  OrderInfoEntity,
  OrderInfoFabricInfo,
  OrderInfoFactory,
  OrderInfoSizeData,
  OrderInfoStatusTimeLine,
} from '@/orders/model/order-info-entity';
import {
  OrderListData,
  OrderListDataDesignInfo,
  OrderListDataFabricInfo,
  OrderListDataFactory,
  OrderListDataSizeData,
  OrderListEntity,
} from '@/orders/model/order-list-entity';
import {
  QcInfoEntity,
  QcInfoFactory,
  QcInfoFaultyInfo,
  QcInfoPurchaseOrder,
} from '@/quality/model/qc-info-entity';
import {
  UnqualifiedListData,
  UnqualifiedListDataFactory,
  UnqualifiedListDataFaultyInfo,
  UnqualifiedListDataPurchaseOrder,
  UnqualifiedListEntity,
  UnqualifiedListSearchParam,
} from '@/quality/model/unqualified-list-entity';

/** Every record type the converter can produce, in registry order. */
const RECORD_TYPES: readonly RecordType[] = [
  FabricOrderSumEntity,
  FabricOrderSumData,
  FabricOrderSumDataFabricInfo,
  FabricOrderSumDataBatchDetail,
  FabricOrderSumDataBatchDetailFactory,
  FabricOrderSumDataBatchDetailPurchaseOrder,
  FabricOrderSumSearchParam,
  ConfirmedSumEntity,
  ConfirmedSumSpuData,
  ConfirmedSumSpuDataSizeData,
  HeaderCountsEntity,
  OrderInfoEntity,
  OrderInfoDesignInfo,
  OrderInfoFabricInfo,
  OrderInfoSizeData,
  OrderInfoFactory,
  OrderInfoStatusTimeLine,
  OrderListEntity,
  OrderListData,
  OrderListDataDesignInfo,
  OrderListDataFabricInfo,
  OrderListDataSizeData,
  OrderListDataFactory,
  QcInfoEntity,
  QcInfoFaultyInfo,
  QcInfoFactory,
  QcInfoPurchaseOrder,
  UnqualifiedListEntity,
  UnqualifiedListData,
  UnqualifiedListDataFaultyInfo,
  UnqualifiedListDataFactory,
  UnqualifiedListDataPurchaseOrder,
  UnqualifiedListSearchParam,
];

export type FromJson = (json: JsonObject) => unknown;

/** The registry: a record type's name to its `fromJson`. Filled once, read-only afterwards. */
export class JsonConvertClassCollection {
  private readonly _types = new Map<string, RecordType>();

  constructor(types: readonly RecordType[] = RECORD_TYPES) {
    for (const type of types) this._types.set(type.typeName, type);
  }

  containsKey(name: string): boolean {
    return this._types.has(name);
  }

  /** The `fromJson` registered under `name`. */
  get(name: string): FromJson | undefined {
    const type = this._types.get(name);
    return type === undefined ? undefined : (json) => type.fromJson(json);
  }

  /** The registered record type named `name`. */
  type(name: string): RecordType | undefined {
    return this._types.get(name);
  }

  /** The registered names, in registry order. */
  get names(): string[] {
    return [...this._types.keys()];
  }
}

const SCALAR_KINDS = new Set<string>(['text', 'integer', 'real', 'flag', 'dateTime', 'map']);

function isScalarKind(name: string): name is ScalarKind {
  return SCALAR_KINDS.has(name);
}

export class JsonConvert {
  private _collection: JsonConvertClassCollection | undefined;

  /** The registry, built at the first conversion. */
  get convertFuncMap(): JsonConvertClassCollection {
    this._collection ??= new JsonConvertClassCollection();
    return this._collection;
  }

  /**
   * `value` converted to a value kind ('text', 'integer', 'real', 'flag', 'dateTime', 'map'), to a
   * record type, or to the registered record named `type`; undefined for null and for anything that
   * cannot be converted. Never throws.
   */
  convert<K extends ScalarKind>(value: unknown, type: K): ScalarValues[K] | undefined;
  convert<T>(value: unknown, type: RecordType<T>): T | undefined;
  convert(value: unknown, type: string): unknown;
  convert(value: unknown, type: string | RecordType): unknown {
    if (value === null || value === undefined) return undefined;
    const name = typeof type === 'string' ? type : type.typeName;
    if (isScalarKind(name)) {
      if (isOfKind(name, value)) return value;
    } else {
      const recordType = typeof type === 'string' ? this.convertFuncMap.type(type) : type;
      if (recordType !== undefined && value instanceof recordType) return value;
    }
    try {
      return this._asT(name, value);
    } catch (error) {
      logConversionFailure(name, error);
      return undefined;
    }
  }

  /** The conversion proper; throws when the value cannot be converted. */
  private _asT(name: string, value: unknown): unknown {
    if (isScalarKind(name)) return scalarAsT(name, value);
    const fromJson = this.convertFuncMap.get(name);
    if (fromJson === undefined) {
      throw new JsonConversionError(`${name} unimplemented,you can try running the app again`);
    }
    if (!isJsonObject(value)) {
      throw new JsonConversionError(
        `a ${Array.isArray(value) ? 'list' : typeof value} is not an object`,
      );
    }
    return fromJson(value);
  }
}

/** The app's one converter. */
export const jsonConvert = new JsonConvert();
