import type { en } from './en';

/** The English tree with every level optional and every text widened to `string`. */
export type PartialCatalogue<T> = {
  [K in keyof T]?: T[K] extends string ? string : PartialCatalogue<T[K]>;
};

/**
 * Shape of a translated catalogue: any subset of the English keys. A key that English lacks
 * fails to compile; a key left out is shown in English.
 */
export type Catalogue = PartialCatalogue<typeof en>;

/** Error codes that have a text of their own under `errors`. */
export type ErrorTextCode = keyof typeof en.errors;
