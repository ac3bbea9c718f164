/*
 * Checks how a language choice becomes the language shown, from the plain mapping of choice and
 * device tags, through the browser store, to a mounted component. The cases on texts drive the
 * shared `languageSetting`, which the i18next instance behind `t` listens to. Where a test builds
 * another `LanguageSetting`, it plays the next start: it reads the same store, but `t` does not
 * follow it.
 */
import '@/testing/jsdom-web-platform';

import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { t, useTexts } from '@/texts';

import { LANGUAGE_KEY, LanguageSetting, languageSetting } from './language-setting';
import { type LanguageChoice, languageFor } from './languages';

/** The browser's preferred languages, as `navigator.languages` gives them. */
function deviceSpeaks(...tags: string[]) {
  // `configurable` lets each later call define the property again; without it, a second call with
  // another array would throw.
  Object.defineProperty(navigator, 'languages', { value: tags, configurable: true });
}

beforeEach(async () => {
  localStorage.clear();
  deviceSpeaks('zh-CN');
  // The setting outlives a test, so it is put back to Chinese here. Choosing the default removes
  // the key, so the store stays empty.
  await languageSetting.choose('zh');
});

describe('the language of each choice', () => {
  it.each<[string, LanguageChoice, string[], 'zh' | 'en']>([
    ['Simplified Chinese', 'zh', ['en-US'], 'zh'],
    ['English', 'en', ['zh-CN'], 'en'],
    ['system, a device in Chinese (China)', 'system', ['zh-CN'], 'zh'],
    ['system, a device in Chinese (Hans script)', 'system', ['zh-Hans-CN', 'en-US'], 'zh'],
    ['system, a device in Chinese (Taiwan)', 'system', ['zh-TW'], 'zh'],
    ['system, a device in English (US)', 'system', ['en-US'], 'en'],
    ['system, a device in English (UK), underscores', 'system', ['en_GB'], 'en'],
    ['system, a device in bare English', 'system', ['EN'], 'en'],
    ['system, a device in French that also reads English', 'system', ['fr-FR', 'en-US'], 'zh'],
    ['system, a device in Japanese', 'system', ['ja-JP'], 'zh'],
    ['system, a device that names no language', 'system', [], 'zh'],
  ])('%s', (_name, choice, device, language) => {
    // An explicit choice returns before the device list is read. Under "system", `en_GB` is
    // lowercased and cut at the underscore, giving `en`; of `['fr-FR', 'en-US']` only the first
    // tag counts, so `fr` gives Chinese.
    expect(languageFor(choice, device)).toBe(language);
  });
});

describe('the choice in the browser store', () => {
  it('a fresh install shows Chinese and stores nothing', async () => {
    const fresh = new LanguageSetting();
    await fresh.load();
    expect([fresh.choice, fresh.language, fresh.isKnown]).toEqual(['zh', 'zh', true]);
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
    // This text follows the shared setting, put in Chinese by `beforeEach`, not `fresh`.
    expect(t('mine:settings')).toBe('设置');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it('English is stored, read back by the next start, and switches the texts at once', async () => {
    await languageSetting.choose('en');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en');
    // No wait is needed: `choose` loads the English texts before it notifies, and i18next then
    // switches synchronously.
    expect(t('mine:settings')).toBe('Settings');
    expect(t('mine:version', { version: '2.1.0' })).toBe('Version 2.1.0');
    expect(document.documentElement.lang).toBe('en');

    const nextStart = new LanguageSetting();
    await nextStart.load();
    expect([nextStart.choice, nextStart.language]).toEqual(['en', 'en']);
    expect(nextStart.english?.mine.logOut).toBe('Log out');

    await languageSetting.choose('zh');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
    expect(t('mine:settings')).toBe('设置');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it.each([
    ['a device in English', ['en-US'], 'en', 'Language'],
    ['a device in German', ['de-DE'], 'zh', '语言'],
  ])('follow system on %s is stored as such', async (_name, device, language, title) => {
    deviceSpeaks(...device);
    await languageSetting.choose('system');
    // The choice itself is stored, not the language it gave, so the next start asks the device
    // again.
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('system');
    expect(languageSetting.language).toBe(language);
    expect(t('mine:language')).toBe(title);

    const nextStart = new LanguageSetting();
    await nextStart.load();
    expect([nextStart.choice, nextStart.language]).toEqual(['system', language]);
  });

  // None of these passes `isLanguageChoice`, so `choice` keeps its initial value and nothing
  // throws.
  it.each(['fr', '', '{"choice":"en"}'])(
    'an unknown stored value (%j) counts as Chinese',
    async (stored) => {
      localStorage.setItem(LANGUAGE_KEY, stored);
      const nextStart = new LanguageSetting();
      await nextStart.load();
      expect([nextStart.choice, nextStart.language]).toEqual(['zh', 'zh']);
    },
  );
});

describe('a screen that reads texts', () => {
  function Title() {
    const { t: text } = useTexts('mine');
    return <Text testID="title">{text('settings')}</Text>;
  }

  it('is drawn again in the new language, and back, without being opened again', async () => {
    render(<Title />);
    expect(screen.getByTestId('title').textContent).toBe('设置');
    // `choose` notifies only after an await, so the asynchronous `act` has to be awaited before
    // the redrawn text is read.
    await act(() => languageSetting.choose('en'));
    expect(screen.getByTestId('title').textContent).toBe('Settings');
    await act(() => languageSetting.choose('zh'));
    expect(screen.getByTestId('title').textContent).toBe('设置');
  });
});
