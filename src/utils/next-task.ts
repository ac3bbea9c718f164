/**
 * Resolves in a later task of the event loop: work split by it lets the browser handle input
 * and draw between the pieces. A message to the page's own channel comes back at once, where a
 * chain of zero timers is held to 4 ms apiece after its fifth link; a phone has no channel and
 * takes the timer.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs each step in a task of its own, in order, and resolves once the last has run. */
export async function runStepByStep(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
}
