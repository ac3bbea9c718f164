import '@/testing/jsdom-web-platform';

import { act } from 'react';
import { Text } from 'react-native';

import { currentUserInfo, UserInfoEntity } from '@/login/model/user-info-entity';
import { renderDom } from '@/testing/dom-render';

import { StartGate, startUp } from './start-up';

function FirstDecision() {
  // What the root page decides on its first render.
  return <Text>{currentUserInfo().token === '' ? 'login screen' : 'home tabs'}</Text>;
}

beforeEach(() => {
  localStorage.clear();
  currentUserInfo().clear();
});

describe('start-up', () => {
  it.each([
    ['a stored user', true, 'home tabs'],
    ['no stored user', false, 'login screen'],
  ])('with %s: nothing is drawn before the user is restored', async (_name, stored, first) => {
    if (stored) {
      await UserInfoEntity.createFromJson({ token: 'tok-restored', type: '1' }).save();
      currentUserInfo().clear(); // a new run starts with an empty record
    }
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Start-up is held after its work is done, to look at the screen before the root shows.
    const ready = startUp(FirstDecision).then(async (root) => {
      await held;
      return root;
    });
    const screen = renderDom(<StartGate ready={ready} />);
    expect(screen.container.childNodes).toHaveLength(0);
    await act(async () => {
      release();
      await ready;
    });
    expect(screen.text()).toContain(first);
    screen.unmount();
  });
});
