import { en } from '../../src/i18n/en';
import { si } from '../../src/i18n/si';
import { ta } from '../../src/i18n/ta';

const catalogues = { en, si, ta } as const;

/** A catalogue text as the app shows it: the language's own, else the English one. */
export function text(language: keyof typeof catalogues, key: string): string {
  const read = (catalogue: unknown) =>
    key
      .split('.')
      .reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], catalogue);
  const found = read(catalogues[language]) ?? read(en);
  if (typeof found !== 'string') throw new Error(`No text for ${key}`);
  return found;
}
