import { Linking } from 'react-native';

/** Opens the operating system's settings page of this app. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to open on this device.
  }
}
