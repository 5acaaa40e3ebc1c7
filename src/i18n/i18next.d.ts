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
