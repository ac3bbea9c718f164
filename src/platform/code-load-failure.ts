/** The app's own code (a chunk of the web build) could not be fetched. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
}

/**
 * Whether `error` says that a part of the app's code could not be fetched: the bundler's failed
 * chunk (`AsyncRequireError`) or the shared code (`CodeLoadError`). It is a network condition,
 * not a fault of the app.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'AsyncRequireError' || error.name === 'CodeLoadError')
  );
}
