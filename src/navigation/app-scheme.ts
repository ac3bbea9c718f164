/** The app's own link scheme on the phone: kestran://orders/toConfirm opens that order list. */
export const APP_SCHEME = 'kestran';
