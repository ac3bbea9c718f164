/**
 * The addresses the embedded web view may load itself: web pages (http, https) and the blank
 * page a frame starts with. Everything else — `javascript:`, `data:`, `blob:`, `file:`,
 * `intent:`, unknown app schemes, text that is no address — is never loaded: such an address
 * either runs code with the page's rights, reads the device's files, or hands the user to another
 * app without asking.
 */
export function isLoadableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return true;
    case 'about:':
      return url.href === 'about:blank' || url.href === 'about:srcdoc';
    default:
      return false;
  }
}
