/**
 * Load errors that mean there is no connection (not connected, host lookup failed, connection
 * lost): these replace the page by the network-error view. Codes: Android WebViewClient errors
 * and iOS NSURLError values; descriptions: Chromium's net error names.
 */
const OFFLINE_CODES = new Set([
  -2, // Android ERROR_HOST_LOOKUP
  -1009, // iOS NSURLErrorNotConnectedToInternet
  -1003, // iOS NSURLErrorCannotFindHost
  -1006, // iOS NSURLErrorDNSLookupFailed
  -1005, // iOS NSURLErrorNetworkConnectionLost
]);
const OFFLINE_DESCRIPTIONS =
  /ERR_INTERNET_DISCONNECTED|ERR_NAME_NOT_RESOLVED|ERR_NAME_RESOLUTION_FAILED|ERR_NETWORK_CHANGED|ERR_CONNECTION_RESET|ERR_NETWORK_IO_SUSPENDED/;

export function isOfflineError(code: number | undefined, description: string | undefined): boolean {
  if (code !== undefined && OFFLINE_CODES.has(code)) return true;
  return description !== undefined && OFFLINE_DESCRIPTIONS.test(description);
}
