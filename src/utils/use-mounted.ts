import { useCallback, useEffect, useRef } from 'react';

/**
 * The guard every screen asks after an await: true while the component is still shown.
 *
 *   const isMounted = useMounted();
 *   const answer = await NetAPi.fetchX();
 *   if (!isMounted()) return;
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
