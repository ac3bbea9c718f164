import { failureText } from '@/network/network-exception';
import { Observable } from '@/utils/observable';
import { showEasyInfo } from '@/utils/toast';

/**
 * Counters that one request loads and that several screens show (a dashboard's tiles, the headers
 * of its lists). A subclass says how to load them (`load`) and how to take them (`take`).
 */
export abstract class CountsProvider<Counts> extends Observable {
  private _started = 0;
  private _applied = 0;
  private _early: Promise<void> | null = null;

  /** Asks the back end for the counters; rejects on a refusal, a failure or a broken answer. */
  protected abstract load(): Promise<Counts>;

  /** Takes loaded counters as the ones shown (called just before the listeners are told). */
  protected abstract take(counts: Counts): void;

  /**
   * Starts a reload of the counters and returns at once; the promise, which callers may ignore,
   * settles when the answer has been handled and never rejects. A successful answer sets the
   * counters and notifies once; a refusal or failure is shown as a toast and keeps the counters.
   * When reloads overlap, an answer older than one already applied is dropped, so a late answer
   * to an earlier request never puts back counters from before a change.
   */
  fetchOrderCounts(): Promise<void> {
    return this._reload();
  }

  /**
   * Starts the first load before the dashboard is drawn (when the app starts with a signed-in
   * user), so the answer is on its way while the screens are built.
   */
  prefetch(): void {
    this._early = this._reload();
  }

  /**
   * The dashboard's load when it opens: takes the early load when one was started and not taken
   * yet, otherwise loads.
   */
  fetchOnOpen(): Promise<void> {
    const early = this._early;
    this._early = null;
    return early ?? this._reload();
  }

  private async _reload(): Promise<void> {
    const ticket = ++this._started;
    try {
      const counts = await this.load();
      if (ticket < this._applied) return;
      this._applied = ticket;
      this.take(counts);
      this.notifyListeners();
    } catch (error) {
      if (ticket < this._applied) return;
      void showEasyInfo(failureText(error));
    }
  }
}
