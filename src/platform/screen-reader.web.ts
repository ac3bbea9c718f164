/**
 * Props of the view whose text changes are spoken: a polite live region, which browser screen
 * readers announce when its text changes.
 */
export const liveRegionProps = { 'aria-live': 'polite', role: 'status' } as const;

/** The live region speaks the messages in the browser. */
export function announce(_message: string): void {}
