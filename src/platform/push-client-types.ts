/**
 * The push service as the app uses it. The phone form wraps JPush (jpush-react-native with
 * jcore-react-native); the browser form listens to the development back end's push channel.
 * Both hand notifications to the handlers in the same shape:
 *
 *   received while the app runs: { title, alert, extras: { 'cn.jpush.android.EXTRA': payload } }
 *   tapped by the user:          { title, alert, extras: payload }
 *
 * with `messageId`, the service's identifier of the notification, where it gives one.
 */

/** A notification as the handlers receive it: an object with text keys. */
export type PushNotification = Record<string, unknown>;

export interface PushEventHandlers {
  /** A notification arrived while the app is in front (its page shown). */
  onReceiveNotification?: (notification: PushNotification) => void;
  /**
   * A notification arrived while the app is not in front: the system shows it, the app only
   * keeps it (a tap on it then reaches `onOpenNotification` with the same `messageId`).
   */
  onReceiveNotificationInBackground?: (notification: PushNotification) => void;
  /** The user tapped a notification. */
  onOpenNotification?: (notification: PushNotification) => void;
  /** A custom (silent) message arrived. */
  onReceiveMessage?: (message: PushNotification) => void;
  /** The system answered the notification permission request. */
  onReceiveNotificationAuthorization?: (result: PushNotification) => void;
  /** The user tapped an in-app message. */
  onInAppMessageClick?: (message: PushNotification) => void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** Key under which the phone's push service nests the sender's custom members. */
export const JPUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** A notification as the phone's library and the browser's channel hand it over. */
export interface IncomingNotification {
  /** The service's identifier of the notification, where it gives one. */
  id?: string;
  title?: string;
  content?: string;
  /** The sender's custom members. */
  extras?: Record<string, unknown>;
}

/** The shape of a notification that arrived while the app runs. */
export function receivedShape(message: IncomingNotification): PushNotification {
  return withMessageId(message, {
    title: message.title ?? '',
    alert: message.content ?? '',
    extras: { [JPUSH_EXTRA_KEY]: { ...(message.extras ?? {}) } },
  });
}

/** The shape of a tapped notification: the sender's members as extras, none when it sent none. */
export function tappedShape(message: IncomingNotification): PushNotification {
  const notification: PushNotification = {
    title: message.title ?? '',
    alert: message.content ?? '',
  };
  if (message.extras && Object.keys(message.extras).length > 0) {
    notification.extras = { ...message.extras };
  }
  return withMessageId(message, notification);
}

function withMessageId(
  message: IncomingNotification,
  notification: PushNotification,
): PushNotification {
  if (typeof message.id === 'string' && message.id !== '') notification.messageId = message.id;
  return notification;
}

export interface PushClient {
  /** True when the system allows the app's notifications. */
  isNotificationEnabled(): Promise<boolean>;
  /** Lets the system ask the user for the notification permission (no result). */
  requestRequiredPermission(): void;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Tells the service whether the user accepted the privacy policy. */
  setAuth(enable: boolean): void;
  /** Starts the service. */
  setup(options: PushSetupOptions): void;
  /** Sets the app icon's badge count. */
  setBadge(count: number): Promise<void>;
  /** The device's registration identifier once the service has one; rejects when it fails. */
  getRegistrationID(): Promise<string>;
  /**
   * The signed-in session changed ("" when nobody is signed in). The phone's service does not
   * need it; the browser's channel is opened per session.
   */
  setSession(token: string): void;
}
