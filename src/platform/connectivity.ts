/*
 * Answers questions about the phone's connection with one NetInfo.fetch per call, keeping no state
 * and watching no changes. NetInfo's enums become the app's own string unions, and values that are
 * not listed fall to a catch-all.
 */
import NetInfo, {
  NetInfoCellularGeneration,
  NetInfoStateType,
} from '@react-native-community/netinfo';

import type { ConnectivityKind, MobileNetworkType } from './connectivity-types';

export type { ConnectivityKind, MobileNetworkType } from './connectivity-types';

/**
 * Whether the mobile network's generation is known here: NetInfo reads it on the phone without
 * the phone-state permission (which the app does not hold).
 */
export const KNOWS_MOBILE_NETWORK_TYPE = true;

export async function getMobileNetworkType(): Promise<MobileNetworkType> {
  const state = await NetInfo.fetch();
  // Comes before the type, so a Wi-Fi or cellular state that is not connected still gives 'none'.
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
        // A cellular state whose generation is null also ends here.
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

/**
 * Goes by the type alone, without isConnected; an unknown type gives 'other' here, but 'none' in
 * getMobileNetworkType.
 */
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
