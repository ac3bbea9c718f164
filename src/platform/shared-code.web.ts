import { CodeLoadError } from './code-load-failure';

/**
 * The web build keeps the code that the app's lazily loaded chunks share out of the page's start
 * (see scripts/defer-shared-chunk.mjs): the page names it in `<meta name="app-shared-code">`, and
 * it is loaded here, before the first of those chunks runs. A development server names nothing.
 */
const SHARED_CODE = 'meta[name="app-shared-code"]';

let loading: Promise<void> | undefined;

/**
 * Loads the shared code once. A failed load (a lost connection) is forgotten, so the next call
 * tries again.
 */
export function loadSharedCode(): Promise<void> {
  loading ??= Promise.all(
    [...document.querySelectorAll<HTMLMetaElement>(SHARED_CODE)].map((meta) =>
      addScript(meta.content),
    ),
  ).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new CodeLoadError(`Loading the app's code failed: ${src}`));
    };
    document.head.appendChild(script);
  });
}
