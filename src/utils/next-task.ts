/**
 * Resolves in a later task of the event loop: work split by it lets the browser handle input
 * and draw between the pieces.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
