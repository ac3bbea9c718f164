/**
 * A page cannot close itself, so the app is replaced by an empty page; "back" returns nowhere
 * because the history entry is replaced too.
 */
export function exitApp(): void {
  try {
    window.location.replace('about:blank');
  } catch {
    // Navigation refused (an embedded or test document): empty the document instead.
    document.open();
    document.write('<!doctype html><title></title>');
    document.close();
  }
}
