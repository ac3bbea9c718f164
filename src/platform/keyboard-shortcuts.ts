/**
 * Hardware-keyboard shortcuts. Phones have no Escape key (their back action closes overlays), so
 * this form never calls the handler.
 */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}
