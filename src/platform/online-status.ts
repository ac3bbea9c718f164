import NetInfo from '@react-native-community/netinfo';

let online = true;
const listeners = new Set<(online: boolean) => void>();
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    // An unknown reachability (null) is taken as online: only a known loss counts as offline.
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of listeners) listener(online);
  });
}

/** False once the phone knows it has no connection. */
export function isOnline(): boolean {
  watch();
  return online;
}

/** Calls `listener` whenever the phone goes offline or online; returns the unsubscribe. */
export function onOnlineChange(listener: (online: boolean) => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
