/**
 * Test support only: a signed-in user for tests of the network layer, which signs the user out
 * through the session model that the root page registers in the shared context.
 */
import type { AppModels } from '@/app/app-models';
import { currentUserInfo } from '@/login/user-info-entity';
import { ContextShared } from '@/utils/context-shared';

export interface SignedInSession {
  /** How often the current test's session was signed out. */
  readonly signOuts: number;
}

/**
 * Before each test: the current user holds `token`, and a session model stands registered whose
 * sign-out is counted and empties the current user, as the real one does. After each test the
 * registration is removed.
 */
export function setUpSignedInSession(token: string): SignedInSession {
  const session = { signOuts: 0 };
  beforeEach(() => {
    session.signOuts = 0;
    currentUserInfo().clear();
    currentUserInfo().token = token;
    const userModel = {
      signOut: async () => {
        session.signOuts++;
        currentUserInfo().clear();
      },
    };
    ContextShared.i.context = { models: { userModel } as unknown as AppModels };
  });
  afterEach(() => {
    ContextShared.i.context = undefined;
  });
  return session;
}
