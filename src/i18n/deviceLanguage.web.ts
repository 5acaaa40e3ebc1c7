/**
 * In the browser the preferred languages are the navigator's own: reading them through the
 * localisation module would build every locale's details at start, for one code.
 */
export const deviceLanguage = (): string | undefined =>
  (globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language)?.split('-')[0] ||
  undefined;
