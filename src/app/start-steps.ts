/**
 * Runs the start code of the app (`start`, which registers the root). On the phone it runs at
 * once: the native side asks for the registered root as soon as the bundle has run.
 */
export function runStartCode(start: () => void): void {
  start();
}
