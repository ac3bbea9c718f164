/*
 * Checks which code and description pairs isOfflineError counts as a lost connection.
 */
import { isOfflineError } from './web-view-errors';

describe('isOfflineError', () => {
  // Either argument is enough: -2 matches by its code, while the row without a code matches by
  // description alone.
  it.each([
    [-2, 'net::ERR_INTERNET_DISCONNECTED', true],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', true],
    [-1009, 'The Internet connection appears to be offline.', true],
    [-1005, 'The network connection was lost.', true],
    [undefined, 'net::ERR_INTERNET_DISCONNECTED', true],
    [-6, 'net::ERR_CONNECTION_REFUSED', false],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', false],
    [-1, 'net::ERR_UNKNOWN_URL_SCHEME', false],
    [undefined, undefined, false],
  ])('code %s, %s → %s', (code, description, offline) => {
    expect(isOfflineError(code, description)).toBe(offline);
  });
});
