import { isOnline } from '@/platform/online-status';
import { t } from '@/texts';
import { logDebug } from '@/utils/logger';

import { type Failure, failureOf } from './failure';
import { NetworkUtil } from './network-util';
import type { ResponseEntity } from './response-entity';

/**
 * What an action hands back: `ok` is true when the back end answered code 200; otherwise `message`
 * is the back end's message, or a plain "try again later" when the request failed in any way (no network,
 * expired token, unreadable answer), and `failure` says how it failed. Actions never throw.
 */
export type Outcome = { ok: true; message: '' } | { ok: false; message: string; failure: Failure };

/** The text of a false outcome when no answer could be read. */
const retryLaterText = () => t('common:retryLater');

/** The text of an action refused at once because the device is offline. */
export const offlineActionText = () => t('common:offlineAction');

/** A size row as the delivery action sends it (`OrderListDataSizeData` fits). */
export interface SizeRow {
  size: string;
  num: number;
}

/** Pages of a list are always 20 rows; the back end is asked for this size. */
export const PAGE_SIZE = 20;

async function act(
  method: 'get' | 'post',
  path: string,
  params: Record<string, unknown>,
): Promise<Outcome> {
  // Offline, the request would only wait for its time-out: the action is refused at once.
  if (!isOnline()) {
    return { ok: false, message: offlineActionText(), failure: { kind: 'offline' } };
  }
  try {
    const entity =
      method === 'post'
        ? await NetworkUtil.post(params, path)
        : await NetworkUtil.get(path, params);
    if (entity.code === 200) return { ok: true, message: '' };
    return {
      ok: false,
      message: entity.message,
      failure: { kind: 'refused', message: entity.message },
    };
  } catch (error) {
    logDebug(`action ${path} failed`, { error: String(error) });
    return { ok: false, message: retryLaterText(), failure: failureOf(error) };
  }
}

/**
 * The business operations of the back end: orders, counters, fabric batches, quality reports and
 * the push registration. Reading operations hand back the envelope whatever its code and let every
 * failure through (`NetworkException`, `TokenException`, `ConversionException`, transport
 * failures); the caller checks `code` and converts `data`. Action operations never throw.
 */
export class NetAPi {
  /** One page (20 rows) of orders of a status; the fabric list for a fabric supplier. `data`: `OrderListEntity`. */
  static fetchOrderList(isFabric: boolean, page: number, status: number): Promise<ResponseEntity> {
    const path = isFabric ? '/app/fabric/orderList' : '/app/garment/orderList';
    return NetworkUtil.get(path, { page, limit: PAGE_SIZE, status });
  }

  /** The full detail of one order. `data`: `OrderInfoEntity`. */
  static fetchOrderDetail(orderNumber: string, isFabric: boolean): Promise<ResponseEntity> {
    const path = isFabric ? '/app/fabric/orderInfo' : '/app/garment/orderInfo';
    return NetworkUtil.get(path, { order_number: orderNumber });
  }

  /** The garment dashboard's four counters. `data`: `HeaderCountsEntity`. */
  static fetchHomeCounts(): Promise<ResponseEntity> {
    return NetworkUtil.get('/app/garment/header', null);
  }

  /** The fabric dashboard's counters: `data` has "fabric_need_confirm" and "fabric_need_shipping". */
  static fetchFabricHomeCounts(): Promise<ResponseEntity> {
    return NetworkUtil.get('/app/fabric/header', null);
  }

  /** The confirmed-order summary. `data`: an array; each object element is a `ConfirmedSumEntity`. */
  static fetchConfirmedOrderSum(): Promise<ResponseEntity> {
    return NetworkUtil.get('/app/garment/confirmList', null);
  }

  /** The fabric supplier's purchase batches. `data`: `FabricOrderSumEntity`. */
  static fetchFabricOrderSum(): Promise<ResponseEntity> {
    return NetworkUtil.get('/app/purchaseBatch/list', null);
  }

  /** One page (20 rows) of quality-control reports. `data`: `UnqualifiedListEntity`. */
  static fetchUnqualifiedList(page: number): Promise<ResponseEntity> {
    return NetworkUtil.get('/app/garment/qc/list', { page, limit: PAGE_SIZE });
  }

  /** The detail of one quality-control report. `data`: `QcInfoEntity`. */
  static fetchQcDetail(orderNumber: string): Promise<ResponseEntity> {
    return NetworkUtil.get('/app/garment/qc/detail', { order_number: orderNumber });
  }

  /** The garment factory accepts an order: fabric needed (one decimal) and expected arrival "yyyy-MM-dd". */
  static garmentOrderAccept(
    orderNumber: string,
    needQuantity: string,
    expectedDeliveryTime: string,
  ): Promise<Outcome> {
    return act('post', '/app/garment/orderAccept', {
      order_number: orderNumber,
      need_quantity: needQuantity,
      expected_delivery_time: expectedDeliveryTime,
    });
  }

  /** The garment factory rejects an order. */
  static garmentOrderReject(orderNumber: string): Promise<Outcome> {
    return act('post', '/app/garment/orderReject', { order_number: orderNumber });
  }

  /** The garment factory delivers garments per size; every row is sent, zero rows included, in order. */
  static garmentPurchaseDelivery(
    orderNumber: string,
    sizeData: readonly SizeRow[],
  ): Promise<Outcome> {
    return act('post', '/app/garment/purchaseDelivery', {
      order_number: orderNumber,
      size_data: sizeData.map((row) => ({ size: row.size, num: row.num })),
    });
  }

  /** The garment factory confirms that fabric arrived, with the arrived quantity. */
  static garmentOrderArrival(orderNumber: string, arrivalQuantity: string): Promise<Outcome> {
    return act('post', '/app/garment/arrival', {
      order_number: orderNumber,
      arrival_quantity: arrivalQuantity,
    });
  }

  /** The fabric supplier confirms a fabric order with the quantity it will supply. */
  static fabricOrderConfirm(orderNumber: string, needQuantity: string): Promise<Outcome> {
    return act('post', '/app/fabric/orderConfirm', {
      order_number: orderNumber,
      need_quantity: needQuantity,
    });
  }

  /** The fabric supplier rejects a fabric order. */
  static fabricOrderReject(orderNumber: string): Promise<Outcome> {
    return act('post', '/app/fabric/orderReject', { order_number: orderNumber });
  }

  /** The fabric supplier ships fabric, with the shipped quantity. */
  static fabricOrderArrival(orderNumber: string, deliveryQuantity: string): Promise<Outcome> {
    return act('post', '/app/fabric/delivery', {
      order_number: orderNumber,
      delivery_quantity: deliveryQuantity,
    });
  }

  /** The fabric supplier reports a purchase batch (GET with "id"). */
  static fetchReportPurchaseBatch(id: number): Promise<Outcome> {
    return act('get', '/app/purchaseBatch/report', { id });
  }

  /** The fabric supplier enters the fabric it has for a batch; `quantity` is a real's text, e.g. "12.0". */
  static fetchFabricEditCurrentQuantity(batchId: number, quantity: string): Promise<Outcome> {
    return act('post', '/app/purchaseBatch/update/currentQuantity', {
      batch_id: batchId,
      quantity,
    });
  }

  /** Uploads the device's push registration as the body. The envelope, or null on any failure. */
  static async sendPushInfo(info: Record<string, unknown>): Promise<ResponseEntity | null> {
    try {
      return await NetworkUtil.post(info, '/app/pushToken');
    } catch (error) {
      logDebug('push registration upload failed', { error: String(error) });
      return null;
    }
  }
}
