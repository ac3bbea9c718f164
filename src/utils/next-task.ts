/**
 * Resolves in a later task of the event loop: work split by it lets the browser handle input
 * and draw between the pieces.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs each step in a task of its own, in order, and resolves once the last has run. */
export async function runStepByStep(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
}
