import { BackHandler } from 'react-native';

/** Ends the app at once (Android: the process exits with code 0). */
export function exitApp(): void {
  BackHandler.exitApp();
}
