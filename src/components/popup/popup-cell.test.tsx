/*
 * Renders single `PopupCell` rows and checks the caption column's width, the required mark and the
 * tap action. The test DOM does no layout, so `reportWidth` supplies the measured text width by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { MEASURED_LABEL_GAP, PopupCell } from './popup-cell';

/** Reports a laid-out width for an element, as the browser's layout would. */
function reportWidth(el: HTMLElement, width: number) {
  // react-native-web keeps an element's `onLayout` callback under this property, which lets the
  // test call it directly.
  const handler = (el as unknown as Record<string, unknown>).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('the element does not listen for layout');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }));
}

describe('PopupCell', () => {
  it('with label width 0 sizes the caption column to the text width plus 15', () => {
    render(<PopupCell label="面料预期到货时间" labelWidth={0} value="2027-03-01" />);
    // With a gap of 15, a text 112 wide must give a column of 127px.
    reportWidth(screen.getByText('面料预期到货时间'), 112);
    expect(screen.getByTestId('popup-cell-caption').style.width).toBe(
      `${112 + MEASURED_LABEL_GAP}px`,
    );
  });

  it('keeps a given caption width whatever the text measures', () => {
    render(<PopupCell label="总数" labelWidth={90} value="120" />);
    // The helper throws when the element has no layout handler, so the caption must listen for
    // layout even when its width is given.
    reportWidth(screen.getByText('总数'), 28);
    expect(screen.getByTestId('popup-cell-caption').style.width).toBe('90px');
  });

  it('marks a required row with a red star before the caption', () => {
    const { container } = render(<PopupCell label="现有面料" value="请输入现有面料" required />);
    expect(container.textContent?.startsWith('*现有面料')).toBe(true);
  });

  it('runs the tap action with the caption when the value is tapped', () => {
    const onTap = jest.fn();
    render(<PopupCell label="发货数量" value="请输入" onTap={onTap} />);
    fireEvent.click(screen.getByText('请输入'));
    // The callback gets the row's caption, not the tapped value, so one handler can tell several
    // rows apart.
    expect(onTap).toHaveBeenCalledWith('发货数量');
  });
});
