/*
 * Tabulates which index changes RootPageModel accepts, and checks that listeners hear only of real
 * changes.
 */
import { RootPageModel } from './root-page-model';

describe('RootPageModel.setCurrentIndex', () => {
  it.each([
    // from, to, selected afterwards, listeners notified
    [0, 1, 1, 1],
    [1, 0, 0, 1],
    [0, 0, 0, 0],
    [1, 1, 1, 0],
    [0, 2, 0, 0],
    [0, 4, 0, 0],
    [1, 7, 1, 0],
    [0, -1, 0, 0],
    [0, 0.5, 0, 0],
    [0, Number.NaN, 0, 0],
  ])('on tab %p, index %p selects tab %p and notifies %p times', (from, to, selected, notes) => {
    const model = new RootPageModel();
    model.setCurrentIndex(from);
    let notified = 0;
    // Attached after the move to the starting tab, so that move's own notification is not counted.
    model.addListener(() => notified++);
    model.setCurrentIndex(to);
    expect(model.currentIndex).toBe(selected);
    expect(notified).toBe(notes);
  });
});
