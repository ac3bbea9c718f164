import '@/testing/phone-window';
import '@/testing/jsdom-web-platform';

import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderDom } from '@/testing/dom-render';

import { createDragResponder, type DragOptions } from './drag-responder';

type Path = readonly (readonly [number, number])[];

let clock = 1000;

/**
 * A pressed mouse moving through `path` (offsets from where it went down, one event a frame),
 * released, and the click the browser sends after it.
 */
function mouseDrag(target: HTMLElement, path: Path) {
  const fire = (type: string, [x, y]: readonly [number, number]) =>
    act(() => {
      clock += 16;
      const event = new MouseEvent(type, { bubbles: true, button: 0, buttons: 1 });
      // jsdom's mouse events have no page coordinates and a coarse time; the responder reads both.
      Object.defineProperties(event, {
        pageX: { value: 100 + x },
        pageY: { value: 100 + y },
        timeStamp: { value: clock },
      });
      target.dispatchEvent(event);
    });
  fire('mousedown', [0, 0]);
  path.forEach((point) => fire('mousemove', point));
  fire('mouseup', path.at(-1) ?? [0, 0]);
  fire('click', path.at(-1) ?? [0, 0]);
}

/**
 * The dragged view as the app has it: inside the tap catcher around every page, with a control
 * (a list row, a button) and blank space inside.
 */
function setUp(options: Partial<DragOptions> = {}) {
  const seen: string[] = [];
  const pressed: string[] = [];
  const handlers = createDragResponder(
    {
      activeOffsetY: [-8, 8],
      failOffsetX: 30,
      capture: true,
      enabled: () => true,
      ...options,
    },
    () => ({
      onStart: () => seen.push('start'),
      onMove: (y) => seen.push(`move ${y}`),
      onEnd: (y) => seen.push(`end ${y}`),
    }),
  );
  const view = renderDom(
    <View testID="catcher" onStartShouldSetResponder={() => true}>
      <View testID="area" {...handlers}>
        <Pressable testID="row" onPress={() => pressed.push('row')}>
          <Text>row</Text>
        </Pressable>
        <View testID="blank" />
      </View>
    </View>,
  );
  return { view, seen, pressed };
}

const down: Path = [
  [0, 4],
  [0, 12],
  [0, 40],
];

describe('a drag in the browser', () => {
  it.each([
    ['blank space', 'blank'],
    ['a control', 'row'],
  ])('starting on %s follows the pointer from where it went down', (_, start) => {
    const t = setUp();
    mouseDrag(t.view.byTestId(start), down);
    expect(t.seen).toEqual(['start', 'move 12', 'move 40', 'end 40']);
  });

  it.each<[string, Partial<DragOptions>, Path, string[]]>([
    [
      'moved sideways first',
      {},
      [
        [40, 0],
        [40, 60],
      ],
      [],
    ],
    [
      'dragged up on a panel that only drags down',
      { activeOffsetY: [-Infinity, 8], capture: false },
      [[0, -40]],
      [],
    ],
    [
      'dragged down on that panel',
      { activeOffsetY: [-Infinity, 8], capture: false },
      down,
      ['start', 'move 12', 'move 40', 'end 40'],
    ],
    ['switched off', { enabled: () => false }, down, []],
  ])('%s', (_, options, path, expected) => {
    const t = setUp(options);
    mouseDrag(t.view.byTestId('blank'), path);
    expect(t.seen).toEqual(expected);
  });

  it('leaves a tap to the control under it', () => {
    const t = setUp();
    mouseDrag(t.view.byTestId('row'), [[0, 2]]);
    expect(t.seen).toEqual([]);
    expect(t.pressed).toEqual(['row']);
  });
});
