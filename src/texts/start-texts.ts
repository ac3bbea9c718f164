import { useObservable } from '@/utils/observable';

import { languageSetting } from './language-setting';
import { type StartNamespace, startZhTexts } from './zh-start';

type StartTexts = typeof startZhTexts;

/** A text the start draws: "namespace:key", as `t` takes it. */
export type StartKey = {
  [N in StartNamespace]: `${N}:${Extract<keyof StartTexts[N], string>}`;
}[StartNamespace];

/** The values of a text's placeholders ("{{seconds}}"). */
export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{\{\s*([^}\s]+)\s*\}\}/g;

/**
 * A text of the shown language for the screens the start draws before the app's code (and the
 * i18n library with it) is there: the consent dialog, the start's error view. It reads the same
 * texts modules as `t` (the English ones once `languageSetting` has loaded them), by the same
 * keys, and fills the placeholders the same way; the app's own screens use `t` or `useTexts`.
 */
export function startText(key: StartKey, values?: TextValues): string {
  const [namespace, name] = key.split(':') as [StartNamespace, string];
  const english: Partial<Record<string, string>> | undefined =
    languageSetting.language === 'en' ? languageSetting.english?.[namespace] : undefined;
  const chinese: Partial<Record<string, string>> = startZhTexts[namespace];
  const text = english?.[name] ?? chinese[name] ?? name;
  if (values === undefined) return text;
  return text.replace(PLACEHOLDER, (whole, value: string) =>
    value in values ? String(values[value]) : whole,
  );
}

/** `startText` for a component: drawn again when the language changes. */
export function useStartTexts(): { t: typeof startText } {
  useObservable(languageSetting);
  return { t: startText };
}
