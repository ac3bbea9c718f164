// The texts hook alone (see the `texts-hook-extras` cut in phone-bundle.js): the library's entry
// also brings its marked-up text components, ICU message reader, provider and wrappers.
export { useTranslation } from '../node_modules/react-i18next/dist/es/useTranslation.js';
