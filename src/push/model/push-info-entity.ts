import { windowHeight, windowWidth } from '@/config/screen-adapter';
import { getAppInfo, getDeviceInfo, getTimeZone } from '@/platform/device-info';
import { preferenceStore } from '@/platform/preference-store';
import { randomHexId } from '@/platform/random-id';

/** Device-store key of this installation's client identifier. */
export const CLIENT_ID_KEY = 'client_id_key';

let heldClientId = '';

/** A screen length rounded to a whole number (halves away from zero); 0 when unreadable. */
export function roundScreenLength(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The device text of the registration: the base OS text, else manufacturer/model/product. A
 * desktop browser tells none of the three; there the system the browser runs on ("Windows 10")
 * names the device rather than "//".
 */
export function deviceText(info: {
  baseOs?: string | null;
  osName?: string | null;
  osRelease?: string | null;
  manufacturer?: string | null;
  model?: string | null;
  product?: string | null;
}): string {
  const base = info.baseOs ?? '';
  if (base !== '') return base;
  const parts = [info.manufacturer ?? '', info.model ?? '', info.product ?? ''];
  const system = `${info.osName ?? ''} ${info.osRelease ?? ''}`.trim();
  if (parts.every((part) => part === '') && system !== '') return system;
  return parts.join('/');
}

/** The push registration of this device, as the back end's "/app/pushToken" expects it. */
export class PushInfoEntity {
  clientId = '';
  pushAgree = '0';
  /** The push service's registration identifier; "" until one has arrived. */
  pushToken = '';
  device = '';
  os = '';
  tz = '';
  uW = 0;
  uH = 0;
  platform = 'android';
  appVersion = '';

  /**
   * This installation's client identifier: 32 lowercase hexadecimal characters (a random UUID
   * without hyphens), made once and kept in the preference store.
   */
  static async getClientId(): Promise<string> {
    if (heldClientId !== '') return heldClientId;
    let id = (await preferenceStore.getString(CLIENT_ID_KEY).catch(() => null)) ?? '';
    // Another caller may have made the identifier while we were reading.
    if (heldClientId !== '') return heldClientId;
    if (id === '') {
      id = randomHexId();
      void preferenceStore.setString(CLIENT_ID_KEY, id).catch(() => undefined);
    }
    heldClientId = id;
    return id;
  }

  /** Forgets the identifier held in memory (the stored one stays); for tests. */
  static resetHeldClientId(): void {
    heldClientId = '';
  }

  static async create(pushAgree: boolean, pushToken: string): Promise<PushInfoEntity> {
    const entity = new PushInfoEntity();
    entity.clientId = await PushInfoEntity.getClientId();
    const [device, app] = await Promise.all([getDeviceInfo(), getAppInfo()]);
    entity.pushAgree = pushAgree ? '1' : '0';
    entity.pushToken = pushToken;
    entity.device = deviceText(device);
    entity.os = device.osRelease ?? '';
    entity.tz = await getTimeZone();
    entity.uW = roundScreenLength(windowWidth());
    entity.uH = roundScreenLength(windowHeight());
    entity.platform = 'android';
    entity.appVersion = app.versionName ?? '';
    return entity;
  }

  /** The record's JSON members, in the order the back end documents them. */
  toJson(): Record<string, unknown> {
    return {
      client_id: this.clientId,
      push_agree: this.pushAgree,
      push_token: this.pushToken,
      device: this.device,
      os: this.os,
      tz: this.tz,
      u_w: this.uW,
      u_h: this.uH,
      platform: this.platform,
      app_version: this.appVersion,
    };
  }
}
