/**
 * The English module of a domain: exactly the keys of its Chinese module, each a text. Written
 * as `export const xTextsEn = { … } satisfies TextsOf<typeof xTexts>`, so a missing or an extra
 * key fails the type check.
 */
export type TextsOf<T> = { readonly [K in keyof T]: string };
