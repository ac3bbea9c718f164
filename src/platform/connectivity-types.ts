/** The phone's mobile network type (NetInfo's cellular generation). */
export type MobileNetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'otherMobile';

/** The kind of connection in use. */
export type ConnectivityKind =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'none' | 'other';
