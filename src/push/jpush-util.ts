/**
 * Push start-up. Started by the root page once the privacy consent exists, and the registration
 * upload after every login. Placeholder until the push client is wired in.
 */
export const JpushUtil = {
  /** Starts the push service (after consent, at every start and right after "同意"). */
  init(): void {},
  /** Uploads this device's push registration for the signed-in user; never throws. */
  async sendPushInfo(): Promise<void> {},
};
