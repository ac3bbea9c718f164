import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import {
  type IncomingNotification,
  type PushClient,
  type PushEventHandlers,
  type PushSetupOptions,
  receivedShape,
  tappedShape,
} from './push-client-types';

export * from './push-client-types';

/** How long a registration identifier is waited for before asking fails. */
const REGISTRATION_ATTEMPTS = 12;
const REGISTRATION_RETRY_MS = 5000;

// The phone's library reports arrivals and taps through one listener with an event type, and
// hands the sender's members over flat; the handlers get them in the shapes of
// push-client-types.ts. It reports an arrival whenever the app's JavaScript runs, in the
// background too; only one that arrives while the app is in front goes to the received handler.
// One that arrives in the background is the system's notification, which the user may tap (the
// tapped handler); the app only keeps it (the background handler) — as the browser's form does
// with a hidden page.

type NativeNotification = IncomingNotification & {
  notificationEventType?: string;
  messageID?: string;
};

/** The library's event in the shared shape: its `messageID` is the notification's id. */
function incoming(native: NativeNotification): IncomingNotification {
  return { ...native, id: native.messageID };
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
        if (AppState.currentState === 'active') {
          handlers.onReceiveNotification?.(receivedShape(incoming(native)));
        } else {
          handlers.onReceiveNotificationInBackground?.(receivedShape(incoming(native)));
        }
      } else if (native.notificationEventType === 'notificationOpened') {
        handlers.onOpenNotification?.(tappedShape(incoming(native)));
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
