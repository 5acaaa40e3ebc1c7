import 'i18next';

import type { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    // Keys never name a namespace; error codes from the back end may carry any character.
    nsSeparator: false;
  }
}
