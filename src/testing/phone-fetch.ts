/**
 * Test support only: a `fetch` that fails the way Expo's fetch fails on Android. The request goes
 * out for real (over node:http, so local test servers answer it); a transport failure comes back
 * as Expo's own `FetchError` ("fetch failed: " and a plain Error's name) carrying the text that
 * Android's HTTP stack gives for the same failure.
 */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { nodeFetch } from './node-fetch';

/** Android's text for the failure that Node reports with `code`. */
function androidFailureText(url: string, code: unknown): string {
  const { hostname, port } = new URL(url);
  switch (code) {
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `Unable to resolve host "${hostname}": No address associated with hostname`;
    case 'ECONNREFUSED':
      return `Failed to connect to /${hostname}:${port}`;
    case 'ECONNRESET':
      return `unexpected end of stream on http://${hostname}:${port}/...`;
    default:
      return 'Software caused connection abort';
  }
}

const codeOf = (error: unknown) => ((error as { cause?: { code?: unknown } }).cause ?? {}).code;

export async function phoneFetch(url: string, init?: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await nodeFetch(url, init);
  } catch (error) {
    if (init?.signal?.aborted) throw new FetchError('The operation was aborted.');
    throw new FetchError(androidFailureText(url, codeOf(error)));
  }
  // A body cut short fails its stream with a plain Error of the native text alone (no "fetch
  // failed:"), as Expo's response does.
  const body = response.text().catch((error: unknown) => {
    throw new Error(
      codeOf(error) === 'ECONNRESET' ? 'Connection reset' : androidFailureText(url, 'ECONNRESET'),
    );
  });
  body.catch(() => undefined);
  return {
    ...response,
    text: () => body,
    json: async () => JSON.parse(await body) as unknown,
  } as Response;
}
