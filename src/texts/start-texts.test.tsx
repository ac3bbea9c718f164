/*
 * Compares two lookups of the same texts: `startText`, which works without i18next, and `t`, which
 * goes through it. The keys are built from `startZhTexts`, so a text added there is compared in
 * both languages with no change here. Both lookups follow the shared `languageSetting`, so the
 * language is chosen before either is read.
 */
import '@/testing/jsdom-web-platform';

import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { t } from './i18n';
import { languageSetting } from './language-setting';
import { type StartKey, startText, useStartTexts } from './start-texts';
import { startZhTexts } from './zh-start';

/** Every key the start's lookup takes, as "namespace:key". */
const startKeys = Object.entries(startZhTexts).flatMap(([namespace, texts]) =>
  Object.keys(texts).map((key) => `${namespace}:${key}` as StartKey),
);

beforeEach(async () => {
  localStorage.clear();
  await languageSetting.choose('zh');
});

describe.each(['zh', 'en'] as const)('the start lookup in %s', (language) => {
  it('gives what `t` gives for every key the start draws', async () => {
    await languageSetting.choose(language);
    const plainT = t as (key: string) => string;
    const differing = startKeys.filter((key) => startText(key) !== plainT(key));
    expect(differing).toEqual([]);
    // With an empty key list the comparison above would pass without having compared anything.
    expect(startKeys.length).toBeGreaterThan(0);
  });
});

it('a component reading the start lookup is drawn again in the chosen language', async () => {
  function Title() {
    const { t: text } = useStartTexts();
    return <Text testID="title">{text('app:consentTitle')}</Text>;
  }
  render(<Title />);
  expect(screen.getByTestId('title').textContent).toBe('隐私政策协议');
  await act(() => languageSetting.choose('en'));
  expect(screen.getByTestId('title').textContent).toBe('Privacy policy agreement');
  await act(() => languageSetting.choose('zh'));
  expect(screen.getByTestId('title').textContent).toBe('隐私政策协议');
});
