/*
 * Holds the English texts to the Chinese ones, namespace by namespace: the same keys and
 * placeholders, no blank text, and no Chinese left in English beyond the one key allowed. The last
 * block runs the placeholder helper on made-up pairs, to show that it tells a real difference from
 * a harmless one.
 */
import { enTexts } from './en';
import { t } from './i18n';
import { zhTexts } from './zh';

/** The placeholders of a text ("{{count}}"), sorted, each once. */
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]))].sort();

const namespaces = Object.keys(zhTexts) as (keyof typeof zhTexts)[];

describe('every namespace in both languages', () => {
  it('English has the namespaces of Chinese, no more', () => {
    expect(Object.keys(enTexts).sort()).toEqual([...namespaces].sort());
  });

  describe.each(namespaces)('%s', (namespace) => {
    const zh: Record<string, string> = zhTexts[namespace];
    const en: Record<string, string> = enTexts[namespace];

    it('has the same keys in both', () => {
      expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
    });

    it('has the same placeholders in both, and no empty text', () => {
      for (const key of Object.keys(zh)) {
        // The key sits in both objects so that a failure names the text concerned. A missing
        // English text counts as one without placeholders.
        expect({ key, placeholders: placeholders(en[key] ?? '') }).toEqual({
          key,
          placeholders: placeholders(zh[key] ?? ''),
        });
        expect({ key, zh: zh[key]?.trim() === '', en: en[key]?.trim() === '' }).toEqual({
          key,
          zh: false,
          en: false,
        });
      }
    });

    it('has no Chinese in English except the language names', () => {
      const han = /\p{Script=Han}/u;
      const withHan = Object.entries(en)
        .filter(([, text]) => han.test(text))
        .map(([key]) => key);
      // The list must match exactly, so `languageZh` has to keep its Chinese characters in English
      // too.
      expect(withHan).toEqual(namespace === 'mine' ? ['languageZh'] : []);
    });
  });
});

describe('typed keys', () => {
  it('a key that the namespace lacks fails the type check, and shows as the bare key', () => {
    // @ts-expect-error: the mine namespace has no such key
    expect(t('mine:noSuchKey')).toBe('noSuchKey');
    expect(t('mine:version', { version: '3.0.1' })).toBe('Version 3.0.1');
  });
});

describe('the checks above catch', () => {
  it.each([
    ['a missing placeholder', 'Version', 'Version {{version}}', false],
    ['a renamed placeholder', 'Version {{v}}', 'Version {{version}}', false],
    ['the same placeholders in another order', '{{b}} of {{a}}', '{{a}}/{{b}}', true],
    ['spaces inside the braces', '{{ count }} rows', '共{{count}}条', true],
  ])('%s', (_name, en, zh, same) => {
    // `{{ count }}` and `{{count}}` both give `count`, and sorting makes `b, a` equal `a, b`.
    // "Version" gives an empty list, which differs from `version`.
    expect(placeholders(en).join() === placeholders(zh).join()).toBe(same);
  });
});
