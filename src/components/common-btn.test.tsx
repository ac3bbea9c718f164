import { fireEvent, render, screen } from '@testing-library/react';

import { CBtnType, CommonBtn } from './common-btn';

// The button writes a debug line on every build and tap.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const button = () => screen.getByRole('button', { name: '确定' });

describe('CommonBtn', () => {
  const kinds = Object.values(CBtnType);

  it.each(kinds.map((kind) => [kind, !kind.startsWith('invalid')] as const))(
    '%s runs its action on a tap: %s',
    (kind, runs) => {
      const action = jest.fn();
      render(<CommonBtn title="确定" type={kind} onPress={action} testID="btn" />);
      fireEvent.click(button());
      fireEvent.click(button());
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
    render(<CommonBtn title="确定" type={kind} busy={busy} testID="btn" />);
    expect(button().getAttribute('aria-disabled')).toBe(disabled);
    expect(button().getAttribute('aria-busy')).toBe(ariaBusy);
    // Not a disabled native button: it stays in the Tab order and keeps the focus when busy.
    expect(button().hasAttribute('disabled')).toBe(false);
  });

  it('follows a change from busy to taking taps and back on the same button', () => {
    const draw = (busy: boolean) => (
      <CommonBtn title="确定" type={CBtnType.normal} busy={busy} testID="btn" />
    );
    const { rerender } = render(draw(true));
    const states = [true, false, true].map((busy) => {
      rerender(draw(busy));
      return button().getAttribute('aria-disabled');
    });
    expect(states).toEqual(['true', 'false', 'true']);
  });
});
