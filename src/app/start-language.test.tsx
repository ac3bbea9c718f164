/*
 * Renders the component that `startUp` yields with English already in local storage and checks
 * that no Chinese text is drawn. In one test the app's code arrives at once and records each title
 * it draws; in the other it never arrives, so the consent dialog has to come from the start alone.
 */
import '@/testing/jsdom-web-platform';

import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { UserInfoEntity } from '@/account/model/user-info-entity';
import { until } from '@/testing/render-web';
import { useTexts } from '@/texts';
import { LANGUAGE_KEY } from '@/texts/language-setting';

import { startUp } from './start-up';

/** Every text the app's first screens drew, in order. */
const drawn: string[] = [];

function FirstScreen() {
  const { t } = useTexts('mine');
  const title = t('settings');
  // Recorded during the render itself, so a title that a later render replaces still leaves a
  // trace; the final DOM would not show it.
  drawn.push(title);
  return <Text>{title}</Text>;
}

it('a start with English stored draws English from the first frame of the app, never Chinese', async () => {
  localStorage.setItem(LANGUAGE_KEY, 'en');
  await UserInfoEntity.argeePrivacy();
  // The app's code arrives before the stored choice has been read.
  const App = startUp(() => Promise.resolve((): ComponentType => FirstScreen), {
    openSitePage: () => undefined,
    reportingDsn: async () => '',
  });
  const { container } = render(<App />);
  await until(() => expect(container.textContent).toBe('Settings'));
  // Lets updates still under way render before the record is compared.
  await act(async () => undefined);
  expect(new Set(drawn)).toEqual(new Set(['Settings']));
  expect(document.documentElement.lang).toBe('en');
});

it('a first start with English stored shows the consent dialog in English, before the app code', async () => {
  // The clear comes first, as it would wipe the language key too.
  localStorage.clear();
  localStorage.setItem(LANGUAGE_KEY, 'en');
  // The app's code never arrives: the dialog is drawn by the start alone.
  const App = startUp(() => new Promise<() => ComponentType>(() => undefined), {
    openSitePage: () => undefined,
    reportingDsn: async () => '',
  });
  const { container, getByTestId } = render(<App />);
  await until(() => expect(getByTestId('consent-dialog')).toBeTruthy());
  expect(getByTestId('consent-dialog').getAttribute('aria-label')).toBe('Privacy policy agreement');
  expect(container.textContent).toContain('Disagree');
  // One Chinese character anywhere in the page fails this; `\p{Script=Han}` needs the `u` flag.
  expect(container.textContent).not.toMatch(/\p{Script=Han}/u);
});
