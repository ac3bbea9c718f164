import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  JPUSH_EXTRA_KEY,
  type PushClient,
  type PushEventHandlers,
  type PushNotification,
  type PushSetupOptions,
} from './push-client-types';

export * from './push-client-types';

/** How long a registration identifier is waited for before asking fails. */
const REGISTRATION_ATTEMPTS = 12;
const REGISTRATION_RETRY_MS = 5000;

type NativeNotification = {
  title?: string;
  content?: string;
  extras?: Record<string, string>;
  notificationEventType?: string;
};

/**
 * The phone's library reports arrivals and taps through one listener with an event type, and
 * hands the sender's members over flat; the handlers get them in the shape described in
 * push-client-types.ts.
 */
function toReceived(event: NativeNotification): PushNotification {
  return {
    title: event.title ?? '',
    alert: event.content ?? '',
    extras: { [JPUSH_EXTRA_KEY]: { ...(event.extras ?? {}) } },
  };
}

function toOpened(event: NativeNotification): PushNotification {
  const notification: PushNotification = { title: event.title ?? '', alert: event.content ?? '' };
  if (event.extras) notification.extras = { ...event.extras };
  return notification;
}

function askRegistrationId(): Promise<string> {
  return new Promise((resolve) => {
    JPush.getRegistrationID((result) => resolve(result?.registerID ?? ''));
  });
}

export const pushClient: PushClient = {
  isNotificationEnabled() {
    return new Promise((resolve) => {
      // Android answers 1/0, iOS a flag.
      JPush.isNotificationEnabled((answer: unknown) => resolve(answer === true || answer === 1));
    });
  },

  requestRequiredPermission() {
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      void PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS').catch(
        () => undefined,
      );
    }
  },

  addEventHandler(handlers: PushEventHandlers) {
    JPush.addNotificationListener((event) => {
      const native = event as NativeNotification;
      if (native.notificationEventType === 'notificationArrived') {
        handlers.onReceiveNotification?.(toReceived(native));
      } else if (native.notificationEventType === 'notificationOpened') {
        handlers.onOpenNotification?.(toOpened(native));
      }
    });
    JPush.addCustomMessageListener((message) => {
      handlers.onReceiveMessage?.({ ...message });
    });
    JPush.addInappMessageListener((message) => {
      if (message.inappEventType === 'inappClick') handlers.onInAppMessageClick?.({ ...message });
    });
    // The phone library has no event for the permission answer; that handler is never called.
  },

  setAuth(enable: boolean) {
    JCore.setAuth(enable);
  },

  setup(options: PushSetupOptions) {
    JPush.setLoggerEnable(options.debug);
    // On Android the key and channel come from the build (plugins/with-jpush.js).
    JPush.init({
      appKey: options.appKey,
      channel: options.channel,
      production: options.production,
    });
  },

  async setBadge(count: number) {
    JPush.setBadge({ badge: count, appBadge: count });
  },

  setSession() {
    // The phone's service addresses the device by its registration, whoever is signed in.
  },

  async getRegistrationID() {
    // The identifier is empty until the device has registered with the service.
    for (let attempt = 0; attempt < REGISTRATION_ATTEMPTS; attempt++) {
      const id = await askRegistrationId();
      if (id !== '') return id;
      await new Promise((resolve) => setTimeout(resolve, REGISTRATION_RETRY_MS));
    }
    throw new Error('No push registration identifier');
  },
};
