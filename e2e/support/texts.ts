import { en } from '../../src/i18n/en';
import { fixedEn } from '../../src/i18n/fixed/en';
import { fixedSi } from '../../src/i18n/fixed/si';
import { fixedTa } from '../../src/i18n/fixed/ta';
import { si } from '../../src/i18n/si';
import { ta } from '../../src/i18n/ta';

const catalogues = { en, si, ta } as const;
const fixedTexts = { en: fixedEn, si: fixedSi, ta: fixedTa } as const;

export type Language = keyof typeof catalogues;

/** A catalogue text as the app shows it: the language's own, else the English one. */
export function text(language: Language, key: string): string {
  const found = read(catalogues[language], key) ?? read(en, key);
  if (typeof found !== 'string') throw new Error(`No text for ${key}`);
  return found;
}

/** A text of the app's second namespace (accessible names and its own wording). */
export function fixedText(language: Language, key: string): string {
  const found = read(fixedTexts[language], key);
  if (typeof found !== 'string') throw new Error(`No fixed text for ${key}`);
  return found;
}

function read(catalogue: unknown, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown>)?.[name], catalogue);
}
