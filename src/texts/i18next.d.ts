import 'i18next';

import type { zhTexts } from './zh';

/** Keys are typed from the Chinese texts: a key that no namespace has fails the type check. */
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: typeof zhTexts;
    returnNull: false;
  }
}
