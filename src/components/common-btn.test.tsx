import { cleanupDom, renderDom, tap } from '@/testing/dom-render';

import { CBtnType, CommonBtn } from './common-btn';

afterEach(cleanupDom);
// The button writes a debug line on every build and tap.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('CommonBtn', () => {
  const kinds = Object.values(CBtnType);

  it.each(kinds.map((kind) => [kind, !kind.startsWith('invalid')] as const))(
    '%s runs its action on a tap: %s',
    (kind, runs) => {
      const action = jest.fn();
      const view = renderDom(<CommonBtn title="确定" type={kind} onPress={action} testID="btn" />);
      tap(view.byTestId('btn'));
      tap(view.byTestId('btn'));
      expect(action).toHaveBeenCalledTimes(runs ? 2 : 0);
    },
  );

  // Screen readers learn from the element that a button takes no taps, and why.
  it.each([
    [CBtnType.normal, false, 'false', 'false'],
    [CBtnType.normal, true, 'true', 'true'],
    [CBtnType.invalid, false, 'true', 'false'],
    [CBtnType.invalidBgBlue, false, 'true', 'false'],
    [CBtnType.bgRed, true, 'true', 'true'],
  ] as const)('%s, busy %s: aria-disabled %s, aria-busy %s', (kind, busy, disabled, ariaBusy) => {
    const view = renderDom(<CommonBtn title="确定" type={kind} busy={busy} testID="btn" />);
    const button = view.byTestId('btn');
    expect(button.getAttribute('aria-disabled')).toBe(disabled);
    expect(button.getAttribute('aria-busy')).toBe(ariaBusy);
    // Not a disabled native button: it stays in the Tab order and keeps the focus when busy.
    expect(button.hasAttribute('disabled')).toBe(false);
  });

  it('follows a change from busy to taking taps and back on the same button', () => {
    const draw = (busy: boolean) => (
      <CommonBtn title="确定" type={CBtnType.normal} busy={busy} testID="btn" />
    );
    const view = renderDom(draw(true));
    const states = [true, false, true].map((busy) => {
      view.rerender(draw(busy));
      return view.byTestId('btn').getAttribute('aria-disabled');
    });
    expect(states).toEqual(['true', 'false', 'true']);
  });
});
