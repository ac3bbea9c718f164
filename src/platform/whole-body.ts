/**
 * Downloads for the picture cache: a body is handed over only when all of it arrived, so a
 * transfer cut off midway can never be stored as a picture.
 */

/** The length the server declared for the body as it is read, or null when it cannot be told. */
function declaredLength(headers: Headers): number | null {
  // With a content encoding the header counts the compressed bytes, not the ones read here.
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length')?.trim();
  return length !== undefined && /^\d+$/.test(length) ? Number(length) : null;
}

export interface WholeBody {
  bytes: Uint8Array;
  /** The body's media type ("" when the server sent none). */
  type: string;
}

/**
 * Fetches an address and reads its whole body. Rejects on an error status, a transfer that ends
 * early (the fetch itself fails, or fewer bytes than the declared Content-Length arrived) and an
 * empty body.
 */
export async function fetchWholeBody(url: string, init?: RequestInit): Promise<WholeBody> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const declared = declaredLength(response.headers);
  if (declared !== null && bytes.byteLength !== declared) {
    throw new Error(`incomplete picture: ${bytes.byteLength} of ${declared} bytes for ${url}`);
  }
  if (bytes.byteLength === 0) throw new Error(`empty picture for ${url}`);
  return { bytes, type: response.headers.get('content-type') ?? '' };
}
