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
});
