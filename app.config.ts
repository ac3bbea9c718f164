import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { readDeploymentSettings as ReadSettings } from './src/config/deployment-settings';

// Expo evaluates this file on its own; the settings module it shares with the app is TypeScript,
// so load it through tsx (a development dependency, present wherever the app is built).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readDeploymentSettings } = require('./src/config/deployment-settings') as {
  readDeploymentSettings: typeof ReadSettings;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_SCHEME } = require('./src/navigation/app-scheme') as { APP_SCHEME: string };

/** Permissions removed from the merged manifest (scripts/check-android.sh keeps them out). */
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Deployment settings are read from EXPO_PUBLIC_* variables when the bundle is built and handed
// to the app through `extra.settings`; see src/config/deployment-settings.ts for the list and the
// development defaults.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readDeploymentSettings(process.env);
  // Every scheme the embedded page asks the system about before handing a link on: the dialler,
  // the map app's own scheme and the map search address's.
  const linkSchemes = ['tel', 'geo', new URL(settings.mapSearchUrl).protocol.slice(0, -1)];
  return {
    ...config,
    name: 'KESTRAN SRM',
    slug: 'kestran-srm',
    version: '1.0.0',
    // Phones are held upright (plugins/with-phone-portrait); tablets may turn.
    orientation: 'default',
    scheme: APP_SCHEME,
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.kestran.srm',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Merged in by the push library and the template, used by nothing in the app: the embedded
      // page has geolocation off and no file access, the network diagnostics read no phone state,
      // and the picture cache lives in the app's own folder.
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    // The page's title, language and theme colour; public/index.html links public/manifest.json,
    // which makes the web build installable.
    web: {
      name: 'KESTRAN SRM',
      shortName: 'KESTRAN SRM',
      lang: 'zh-CN',
      themeColor: '#2866FF',
      backgroundColor: '#F5F6FA',
      description: '采购APP',
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      '@sentry/react-native',
      'expo-image',
      'expo-localization',
      ['./plugins/with-jpush', { appKey: settings.jpushAppKey, channel: settings.jpushChannel }],
      './plugins/with-push-consent',
      './plugins/with-fixed-font-scale',
      './plugins/with-phone-portrait',
      ['./plugins/with-link-queries', { schemes: linkSchemes }],
      './plugins/with-release-build',
    ],
    extra: { settings },
  };
};
