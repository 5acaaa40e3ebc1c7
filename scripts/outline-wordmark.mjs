// Prints the SVG path of the word mark "Tankora" in Poppins Bold, 40 units high at x 56 and
// baseline 66 (src/ui/pictures/LogoLong.tsx keeps it): outlined, the mark draws the same whether
// or not the font has loaded, and inside an <img> as well.
// Run again after a change of the word mark: node scripts/outline-wordmark.mjs
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const hb = await import('harfbuzzjs');

const WORD = 'Tankora';
const SIZE = 40;
const [X, BASELINE] = [56, 66];

const file = require.resolve('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf');
const face = new hb.Face(new hb.Blob(readFileSync(file)));
const font = new hb.Font(face);
const buffer = new hb.Buffer();
buffer.addText(WORD);
buffer.guessSegmentProperties();
hb.shape(font, buffer);

const scale = SIZE / face.upem;
const round = (value) => Math.round(value * 100) / 100;
let pen = 0;
const parts = [];
const positions = buffer.getGlyphPositions();
for (const [index, glyph] of buffer.getGlyphInfos().entries()) {
  const path = font.glyphToPath(glyph.codepoint);
  // Font units, y up, from the glyph's origin: moved to the pen and flipped onto the baseline.
  const placed = path.replace(/(-?\d+(?:\.\d+)?),?(-?\d+(?:\.\d+)?)/g, (_, x, y) => {
    const px = X + (pen + positions[index].xOffset + Number(x)) * scale;
    const py = BASELINE - (positions[index].yOffset + Number(y)) * scale;
    return `${round(px)} ${round(py)}`;
  });
  parts.push(placed);
  pen += positions[index].xAdvance;
}
process.stdout.write(`${parts.join('')}\n`);
