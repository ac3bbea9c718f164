import { Observable } from '@/utils/observable';

/** Number of tabs of the root page: the dashboard and the personal centre. */
const TAB_COUNT = 2;

/** The selected tab of the root page. */
export class RootPageModel extends Observable {
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /**
   * Selects a tab and notifies the listeners. An index that names no tab, or the tab that is
   * already selected, changes nothing.
   */
  setCurrentIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notifyListeners();
  }
}
