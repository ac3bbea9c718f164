import { Observable } from '@/utils/observable';

import { UserInfoEntity } from './user-info-entity';

/**
 * The privacy consent of this install, as the screens see it: unknown until start-up has read
 * the stored answer, then given or not. Agreeing holds for the rest of the run even when the
 * answer cannot be stored (the next start asks again).
 */
class PrivacyConsent extends Observable {
  private _given: boolean | null = null;

  /** Whether the stored answer has been read. */
  get isKnown(): boolean {
    return this._given !== null;
  }

  get isGiven(): boolean {
    return this._given === true;
  }

  /** Reads the stored answer (false when nothing is stored or the store cannot be read). */
  async load(): Promise<boolean> {
    const given = await UserInfoEntity.getArgeePrivacy();
    this.set(given);
    return given;
  }

  /** The user agreed: stored, and every listener told once. */
  async agree(): Promise<void> {
    if (this._given === true) return;
    await UserInfoEntity.argeePrivacy();
    this.set(true);
  }

  private set(given: boolean): void {
    if (this._given === given) return;
    this._given = given;
    this.notifyListeners();
  }
}

/** The one consent record of the app. */
export const privacyConsent = new PrivacyConsent();
