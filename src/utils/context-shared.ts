import type { AppModels } from '@/app/app-models';

/** What the root page registers: the app-wide models of the root it is mounted under. */
export interface SharedContext {
  models: AppModels;
}

/**
 * The global context: lets code outside the view tree (the HTTP client's token check) reach the
 * app-wide models. The root page sets it once when it is created; it is never cleared.
 */
export class ContextShared {
  static readonly i = new ContextShared();

  context: SharedContext | undefined = undefined;

  private constructor() {}
}
