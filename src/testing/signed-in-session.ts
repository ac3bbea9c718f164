/**
 * Test support only: a signed-in user for tests of the network layer, linked to the client as the
 * root page links the session model.
 */
import { currentUserInfo } from '@/account/model/user-info-entity';
import { NetworkUtil } from '@/network/network-util';

export interface SignedInSession {
  /** How often the current test's session was signed out. */
  readonly signOuts: number;
}

/**
 * Before each test: the current user holds `token`, and the client's session link counts its
 * sign-outs and empties the current user, as the real session model does. After each test the
 * link ends nobody's session.
 */
export function setUpSignedInSession(token: string): SignedInSession {
  const session = { signOuts: 0 };
  beforeEach(() => {
    session.signOuts = 0;
    currentUserInfo().clear();
    currentUserInfo().token = token;
    NetworkUtil.configure({
      token: () => currentUserInfo().token,
      onTokenExpired: async () => {
        session.signOuts++;
        currentUserInfo().clear();
      },
    });
  });
  afterEach(() => {
    NetworkUtil.configure({ onTokenExpired: () => undefined });
  });
  return session;
}
