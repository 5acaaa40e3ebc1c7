// Writes the outline of Sri Lanka that the web map draws, taken from world-atlas (the same
// 1:50m outline the local platform seeds its stations on), as a small GeoJSON file.
// Run it again after a world-atlas update: node scripts/sri-lanka-outline.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { feature } from 'topojson-client';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const world = require('world-atlas/countries-50m.json');
const SRI_LANKA = '144';

const countries = feature(world, world.objects.countries);
const country = countries.features.find((item) => String(item.id) === SRI_LANKA);
if (!country) throw new Error('world-atlas has no Sri Lanka');

// Five decimals are about a metre: far finer than the outline itself.
const round = (value) => Math.round(value * 1e5) / 1e5;
const geometry = {
  type: country.geometry.type,
  coordinates: country.geometry.coordinates.map((polygon) =>
    polygon.map((ring) => ring.map(([longitude, latitude]) => [round(longitude), round(latitude)])),
  ),
};
const outline = { type: 'Feature', properties: { name: 'Sri Lanka' }, geometry };
const target = join(root, 'src', 'ui', 'map', 'sriLankaOutline.json');
writeFileSync(target, `${JSON.stringify(outline)}\n`);
console.log(`Wrote ${target}`);
