import { useTranslation } from 'react-i18next';

import { i18n } from './i18n';
import type { Namespace } from './zh';

/**
 * The texts of a namespace for a screen: `const { t } = useTexts('mine')`, then `t('logOut')`.
 * The screen is drawn again when the language changes.
 */
export function useTexts<N extends Namespace>(namespace: N) {
  return useTranslation(namespace, { i18n, useSuspense: false });
}
