import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfo, DeviceInfo } from './platform-types';

/**
 * Facts about the browser's device, as far as the user agent tells them (expo-device's web form
 * parses it); what a browser does not reveal is "".
 */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    osName: Device.osName ?? '',
    osRelease: Device.osVersion ?? '',
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    product: '',
    brand: Device.brand ?? '',
  };
}

/** The build's version and the app's package id as configured (a browser has no installed app). */
export async function getAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    versionName: config?.version ?? '',
    packageName:
      config?.android?.package ?? (typeof location === 'undefined' ? '' : location.hostname),
  };
}

/** The browser's IANA time-zone identifier. */
export async function getTimeZone(): Promise<string> {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}
