import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

// Screens take the props of their route; the lazy wrapper only passes them on.
type AnyProps = any; // the route props, passed through untouched

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Starts loading the screen's code (once), e.g. when the app has nothing else to do. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is loaded the first time it is shown (a chunk of its own in the web build;
 * on the phone the code is in the one bundle and only runs late). `placeholder` is drawn until
 * it is there. A load that fails (a lost connection) reaches the screen's error boundary, and the
 * next attempt, its retry, loads again instead of repeating the failure.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const makeLazy = () =>
    lazy<ComponentType<AnyProps>>(() =>
      fetchOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // React keeps a failed lazy component failed: the next render gets a fresh one.
          Page = makeLazy();
          throw error;
        },
      ),
    );
  let Page = makeLazy();

  function Lazy(props: P): ReactElement {
    return (
      <Suspense fallback={<Placeholder />}>
        <Page {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
