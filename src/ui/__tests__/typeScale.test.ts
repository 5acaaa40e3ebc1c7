import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_SET } from '@/shell/fonts';
import { fontNames, scriptCounterpart, type LatinFontName } from '@/ui/fontNames';
import { textPresets } from '@/ui/theme';

const FONT_DIR = join(__dirname, '..', '..', '..', 'node_modules', '@expo-google-fonts');

/** The file a registered family comes from: "NotoSansTamil-SemiBold" is 600SemiBold of noto-sans-tamil. */
function fontFile(name: string): string {
  const [family, style] = name.split('-');
  const weight = { Light: 300, Regular: 400, Medium: 500, SemiBold: 600, Bold: 700, Black: 900 }[
    style
  ];
  const dir = family.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return join(FONT_DIR, dir, `${weight}${style}`, `${family}_${weight}${style}.ttf`);
}

/** A font's vertical metrics in em: the line it asks for, and the reach of its letters. */
function metrics(name: string) {
  const font = readFileSync(fontFile(name));
  const tables: Record<string, number> = {};
  for (let index = 0; index < font.readUInt16BE(4); index += 1) {
    const entry = 12 + index * 16;
    tables[font.toString('latin1', entry, entry + 4)] = font.readUInt32BE(entry + 8);
  }
  const unitsPerEm = font.readUInt16BE(tables.head + 18);
  return {
    ascent: font.readInt16BE(tables.hhea + 4) / unitsPerEm,
    descent: -font.readInt16BE(tables.hhea + 6) / unitsPerEm,
    top: font.readInt16BE(tables.head + 42) / unitsPerEm,
    bottom: -font.readInt16BE(tables.head + 38) / unitsPerEm,
  };
}

const HALF_PIXEL = 0.5;

const registered = (family: string) => family.split(',')[0].trim() as LatinFontName;

describe('the type scale in every script', () => {
  it.each(Object.entries(textPresets))(
    'a %s line holds the letters of the Latin, Sinhala and Tamil fonts it draws with',
    (_preset, { fontFamily, fontSize, lineHeight }) => {
      const latin = registered(fontFamily);
      for (const name of [latin, scriptCounterpart(latin, 'si'), scriptCounterpart(latin, 'ta')]) {
        const font = metrics(name);
        const content = (font.ascent + font.descent) * fontSize;
        expect(lineHeight).toBeGreaterThanOrEqual(content);
        // The line is centred on the font's content; the script fonts' letters (their bounding
        // boxes) must stay inside it, give or take the half pixel the drawing rounds to. Latin
        // fonts' boxes hold rare marks and are left out.
        if (name === latin) continue;
        const spare = (lineHeight - content) / 2;
        expect(spare + font.ascent * fontSize + HALF_PIXEL).toBeGreaterThanOrEqual(
          font.top * fontSize,
        );
        expect(spare + font.descent * fontSize + HALF_PIXEL).toBeGreaterThanOrEqual(
          font.bottom * fontSize,
        );
      }
    },
  );

  it.each([
    [fontNames.poppinsRegular, 'NotoSansSinhala-Regular', 'NotoSansTamil-Regular'],
    [fontNames.poppinsSemiBold, 'NotoSansSinhala-SemiBold', 'NotoSansTamil-SemiBold'],
    [fontNames.poppinsBold, 'NotoSansSinhala-Bold', 'NotoSansTamil-Bold'],
    [fontNames.ubuntuMedium, 'NotoSansSinhala-Medium', 'NotoSansTamil-Medium'],
  ])('%s has a Sinhala and a Tamil counterpart of its weight', (latin, sinhala, tamil) => {
    expect([scriptCounterpart(latin, 'si'), scriptCounterpart(latin, 'ta')]).toEqual([
      sinhala,
      tamil,
    ]);
  });

  it('bundles every family a style may end up drawing with', () => {
    const latin = Object.values(fontNames).filter((name) => /^(Poppins|Ubuntu)/.test(name));
    const needed = latin.flatMap((name) => [
      name,
      scriptCounterpart(name, 'si'),
      scriptCounterpart(name, 'ta'),
    ]);
    for (const name of needed) expect(Object.keys(FONT_SET)).toContain(name);
  });
});
