/**
 * Android reads a stored item through a window of 2 MB: an item above that never reads back. One
 * answer is kept only up to `ANSWER_LIMIT_BYTES`, and an account's answers up to
 * `ACCOUNT_LIMIT_BYTES` (the newest first; the oldest go). Against the development back end an
 * order list's five kept pages take about 60 KB and an order's detail about 4 KB; a quality report
 * of the most photos kept (2,000) about 100–160 KB.
 */
export const ANSWER_LIMIT_BYTES = 256 * 1024;
export const ACCOUNT_LIMIT_BYTES = 2 * 1024 * 1024;

/** The size of `text` in UTF-8, as Android's storage holds it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4; // a pair of surrogates
      i++;
    } else bytes += 3;
  }
  return bytes;
}
