/** The browser's preferred languages, first the most preferred ("zh-CN", "en-US"). */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The page's `lang` attribute, which screen readers and the browser's fonts follow. */
export function markPageLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}
