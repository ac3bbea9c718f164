import { startTransition, useEffect, useState } from 'react';

/**
 * False for a component's first commit, then true, set in a transition: what a component draws
 * once this is true is built in small steps that let input in (React yields between them during
 * a transition), after what it draws first is on its way to the screen.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => startTransition(() => setAfter(true)), []);
  return after;
}
