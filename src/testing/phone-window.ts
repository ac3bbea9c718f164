/**
 * jsdom lays nothing out, so its window is 0 wide and every design unit is 0. Imported first by a
 * test, this gives the document the size of the 375 × 812 phone the app is designed for.
 */
Object.defineProperty(document.documentElement, 'clientWidth', { value: 375, configurable: true });
Object.defineProperty(document.documentElement, 'clientHeight', { value: 812, configurable: true });

export {};
