// Declarations only, never bundled: the import makes the block below extend i18next's own types.
// eslint-disable-next-line no-restricted-syntax
import 'i18next';

import type { en } from './en';
import type { fixedEn } from './fixed/en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en; fixed: typeof fixedEn };
    // Keys never name a namespace; error codes from the back end may carry any character.
    nsSeparator: false;
  }
}
