import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getCalendars } from 'expo-localization';

import type { AppInfo, DeviceInfo } from './platform-types';

/** Facts about the phone (expo-device). */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    osName: Device.osName ?? '',
    osRelease: Device.osVersion ?? '',
    manufacturer: Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    product: Device.productName ?? '',
    brand: Device.brand ?? '',
  };
}

/** The installed app's version name and package id (expo-application). */
export async function getAppInfo(): Promise<AppInfo> {
  return {
    versionName: Application.nativeApplicationVersion ?? '',
    packageName: Application.applicationId ?? '',
  };
}

/** The device's IANA time-zone identifier, e.g. "Asia/Shanghai". */
export async function getTimeZone(): Promise<string> {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}
