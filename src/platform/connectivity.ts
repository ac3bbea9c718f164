import NetInfo, {
  NetInfoCellularGeneration,
  NetInfoStateType,
} from '@react-native-community/netinfo';
import { PermissionsAndroid, Platform } from 'react-native';

import type { ConnectivityKind, MobileNetworkType } from './connectivity-types';

export type { ConnectivityKind, MobileNetworkType } from './connectivity-types';

/** Asks for the phone-state permission (the system asks the user the first time). */
export async function requestPhoneStatePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export async function getMobileNetworkType(): Promise<MobileNetworkType> {
  const state = await NetInfo.fetch();
  if (!state.isConnected) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      switch (state.details.cellularGeneration) {
        case NetInfoCellularGeneration['2g']:
          return '2g';
        case NetInfoCellularGeneration['3g']:
          return '3g';
        case NetInfoCellularGeneration['4g']:
          return '4g';
        case NetInfoCellularGeneration['5g']:
          return '5g';
        default:
          return 'otherMobile';
      }
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    default:
      return 'otherMobile';
  }
}

export async function getConnectivityKind(): Promise<ConnectivityKind> {
  const state = await NetInfo.fetch();
  switch (state.type) {
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}
