import { Observable } from '@/utils/observable';

/**
 * A new version of the app that is ready and waits for the user (the browser's service worker of
 * a newer build); the phone's app updates through its store and never has one.
 */
export class AppUpdateState extends Observable {
  private _switch: (() => void) | undefined;
  private _switching = false;

  /** A new version waits to take over. */
  get waiting(): boolean {
    return this._switch !== undefined;
  }

  /** The user asked for it; the page reloads once the new version has taken over. */
  get switching(): boolean {
    return this._switching;
  }

  announce(switchOver: () => void): void {
    this._switch = switchOver;
    this.notifyListeners();
  }

  /** Switches to the waiting version, once. */
  switchNow(): void {
    if (this._switch === undefined || this._switching) return;
    this._switching = true;
    this.notifyListeners();
    this._switch();
  }
}

/** The one update state of the app. */
export const appUpdate = new AppUpdateState();
