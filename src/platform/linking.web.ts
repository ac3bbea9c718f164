const OPENABLE = /^(https?:|tel:|mailto:|sms:|geo:)/i;

/** Whether the browser can hand the address on (web pages, dialler and mail links). */
export async function canOpenUrl(url: string): Promise<boolean> {
  return OPENABLE.test(url);
}

/** Opens the address in a new browser tab (or its handler app); false when blocked. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || !OPENABLE.test(url)) return false;
  const opened = window.open(url, '_blank', 'noopener');
  return opened !== null || /^(tel:|mailto:|sms:|geo:)/i.test(url);
}
