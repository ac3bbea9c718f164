import { currentUserInfo } from '@/account';
import { settings } from '@/config/settings';
import { isJsonObject, type JsonObject } from '@/json/json-value';
import { openPage } from '@/navigation/linking';
import type { PageStep } from '@/navigation/page-paths';
import { NetAPi } from '@/network/net-api';
import { OrderType } from '@/orders';
import {
  JPUSH_EXTRA_KEY,
  type PushClient,
  pushClient,
  type PushNotification,
} from '@/platform/push-client';
import { t } from '@/texts';
import { OrderStatusChangeEvent, sendEvent } from '@/utils/events';
import { logDebug } from '@/utils/logger';
import type { Observable } from '@/utils/observable';
import { showEasyInfo } from '@/utils/toast';

import { PushInfoEntity } from './model/push-info-entity';
import { type Notice, noticeInbox } from './notice-inbox';
import { askToView } from './notice-sheet';
import { noticeTouches } from './notice-touches';

/** Delay of the notification-permission request after the push start. */
export const PERMISSION_REQUEST_DELAY_MS = 2000;
/** Delay between the sheet's "view" and opening the notification's page (the sheet closes first). */
const VIEW_NAVIGATION_DELAY_MS = 350;

/** What the push start keeps of the root page: whether it is still shown. */
export interface PushContext {
  isMounted: () => boolean;
  /** The session model: the browser's channel follows its sign-in and sign-out. */
  session?: Pick<Observable, 'addListener'>;
}

const ALWAYS_MOUNTED: PushContext = { isMounted: () => true };

type Payload = JsonObject;

function asObject(value: unknown): Payload | undefined {
  if (isJsonObject(value)) return value;
  // Some service versions hand the sender's members over as a JSON text.
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      return asObject(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** "isJump" false (the phone's service hands every member over as text: "false") forbids jumping. */
/** The service's identifier of a notification, where it gave one. */
function messageIdOf(notification: PushNotification): string | undefined {
  const id = notification.messageId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function forbidsJump(payload: Payload | undefined): boolean {
  const flag = payload?.isJump;
  return flag === false || flag === 'false';
}

class WrongKind extends Error {}

/** The payload's "type": absent → 0; an integer, or the text of one (as the phone delivers it). */
function readType(payload: Payload | undefined): number {
  const value = payload?.type;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new WrongKind('type');
}

function readText(payload: Payload | undefined, key: string): string {
  const value = payload?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new WrongKind(key);
}

/**
 * The push service: started once the user has accepted the privacy policy, reporting this
 * device's registration to the back end, and turning notifications into navigation.
 */
export class JpushUtil {
  static readonly instance = new JpushUtil(pushClient);

  /** The registration identifier last received from the push service ("" until then). */
  static registrationId = '';

  private _context: PushContext = ALWAYS_MOUNTED;
  private _started = false;

  constructor(private readonly _client: PushClient) {}

  /** Starts the push service of the app (see the instance `init`). */
  static init(context?: PushContext): Promise<void> {
    return JpushUtil.instance.init(context);
  }

  /**
   * Starts the push service: the permission request (2 s later, when notifications are off), the
   * handlers, the consent, the set-up, the badge reset, and the registration upload once the
   * identifier arrives. Runs once per app run; later calls only update the kept context.
   */
  async init(context?: PushContext): Promise<void> {
    if (context) this._context = context;
    if (this._started) return;
    this._started = true;
    const client = this._client;
    let enabled = false;
    try {
      enabled = await client.isNotificationEnabled();
    } catch {
      enabled = false;
    }
    if (!enabled) {
      setTimeout(() => client.requestRequiredPermission(), PERMISSION_REQUEST_DELAY_MS);
    }
    client.addEventHandler({
      onReceiveNotification: (notification) => this.onReceiveNotification(notification),
      onReceiveNotificationInBackground: (notification) => this.keepNotice(notification),
      onOpenNotification: (notification) => this.onOpenNotification(notification),
      onReceiveMessage: () => undefined,
      onReceiveNotificationAuthorization: () => undefined,
      onInAppMessageClick: () => undefined,
    });
    // The browser's channel is opened per session: follow sign-in and sign-out.
    client.setSession(currentUserInfo().token);
    this._context.session?.addListener(() => client.setSession(currentUserInfo().token));
    client.setAuth(true);
    client.setup({
      appKey: settings.jpushAppKey,
      channel: settings.jpushChannel,
      // A release build registers with the production service and keeps the service's log
      // (registration identifier included) out of the system log.
      production: settings.release,
      debug: !settings.release,
    });
    void client.setBadge(0).catch(() => undefined);
    client.getRegistrationID().then(
      (id) => {
        JpushUtil.registrationId = id;
        logDebug('push registration identifier received', { registration_id: id });
        void JpushUtil.sendPushInfo();
      },
      () => logDebug('push registration identifier not available'),
    );
  }

  /** A notification tapped by the user: its "extras" are the payload. It is kept as read. */
  onOpenNotification(notification: PushNotification): void {
    const payload = asObject(notification.extras);
    const notice = noticeInbox.add({
      id: messageIdOf(notification),
      text: notificationText(notification),
      payload: payload ?? null,
      read: true,
    });
    // Kept already when it arrived in the background: now it has been opened.
    noticeInbox.markRead(notice.id);
    JpushUtil.refreshTouched(payload);
    if (forbidsJump(payload)) return;
    JpushUtil.goPage(payload, this._context);
  }

  /**
   * A notification arriving while the app runs: kept in the inbox, and, unless it forbids
   * jumping, shown in the one notice sheet, which asks before opening its page.
   */
  onReceiveNotification(notification: PushNotification): void {
    const notice = this.keepNotice(notification);
    const payload = notice.payload ?? undefined;
    JpushUtil.refreshTouched(payload);
    if (forbidsJump(payload)) return;
    const context = this._context;
    askToView(notice, (shown) => {
      noticeInbox.markRead(shown.id);
      setTimeout(() => {
        if (context.isMounted()) JpushUtil.goPage(shown.payload, context);
      }, VIEW_NAVIGATION_DELAY_MS);
    });
  }

  /** Keeps a notification that arrived in the inbox, unread (once per `messageId`). */
  keepNotice(notification: PushNotification): Notice {
    const extras = asObject(notification.extras);
    const payload = asObject(extras?.[JPUSH_EXTRA_KEY]);
    return noticeInbox.add({
      id: messageIdOf(notification),
      text: notificationText(notification),
      payload: payload ?? null,
    });
  }

  /** A notice of the inbox tapped: marked read, and its page opened as a tap on it would. */
  static openNotice(notice: Notice): void {
    noticeInbox.markRead(notice.id);
    if (forbidsJump(notice.payload ?? undefined)) return;
    JpushUtil.goPage(notice.payload, JpushUtil.instance._context);
  }

  /**
   * Uploads this device's registration; returns once the upload has been started. Nothing is sent
   * while nobody is signed in: the back end would refuse it, and the refusal (a 401 answer) would
   * sign out a user who signed in while it was on its way. The upload after the login carries the
   * registration instead.
   */
  static async sendPushInfo(): Promise<void> {
    if (currentUserInfo().token === '') return;
    try {
      let enabled = false;
      try {
        enabled = await JpushUtil.instance._client.isNotificationEnabled();
      } catch {
        enabled = false;
      }
      JpushUtil.instance._client.setSession(currentUserInfo().token);
      const info = await PushInfoEntity.create(enabled, JpushUtil.registrationId);
      void NetAPi.sendPushInfo(info.toJson());
    } catch (error) {
      logDebug('push registration not sent', String(error));
    }
  }

  /**
   * A notification says an order changed: what it names (the counters, the list of its status,
   * its order) is loaded again where it is shown, and when next shown elsewhere.
   */
  static refreshTouched(payload: Payload | undefined): void {
    let touched: (readonly unknown[])[];
    try {
      touched = noticeTouches(readType(payload), readText(payload, 'orderNo'));
    } catch (error) {
      if (!(error instanceof WrongKind)) throw error;
      touched = noticeTouches(0, '');
    }
    sendEvent(new OrderStatusChangeEvent(touched));
  }

  /**
   * Opens the page a notification's payload points to: the order list or detail of its kind, or
   * the quality-control list or detail for the unqualified kind. A payload whose members have the
   * wrong kind opens nothing.
   */
  static goPage(payload: Payload | undefined | null, _context?: PushContext): void {
    try {
      const data = payload ?? undefined;
      const type = readType(data);
      const kind = OrderType.fromValue(type);
      if (!kind) {
        void showEasyInfo(t('push:unknownType', { type: String(type) }));
        return;
      }
      const pathName = readText(data, 'pathName');
      let page: PageStep | undefined;
      if (pathName === 'orderList') {
        page =
          kind === OrderType.unqualified
            ? { name: 'Unqualified', params: { type: 'unqualified' } }
            : { name: 'OrderList', params: { type: kind.name } };
      } else if (pathName === 'orderInfo') {
        const orderNo = readText(data, 'orderNo');
        page =
          kind === OrderType.unqualified
            ? { name: 'UnqualifiedInfo', params: { orderNo } }
            : { name: 'OrderInfo', params: { orderNo, type: kind.name } };
      }
      // The same pages as the addresses; before a login they open once someone signs in.
      if (page) openPage(page, { isSignedIn: () => currentUserInfo().token !== '' });
    } catch (error) {
      if (!(error instanceof WrongKind)) throw error;
      logDebug('push payload member of the wrong kind', { member: error.message });
    }
  }
}

/**
 * What a notification says: its title and, on the next line, its content (the order number and
 * what to do with it); a content that only repeats the title is left out.
 */
export function notificationText(notification: PushNotification): string {
  const read = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const title = read(notification.title);
  const content = read(notification.alert);
  return [title, content]
    .filter((line, i, lines) => line !== '' && lines.indexOf(line) === i)
    .join('\n');
}
