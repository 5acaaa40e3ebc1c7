/**
 * A station's town in Sinhala and in Tamil, beside the English name it already has: a motorist
 * finds the town's stations by whichever name they type. NULL where the data set has none.
 */
export default {
  version: 12,
  name: 'station towns',
  up: `
    ALTER TABLE gas_stations ADD COLUMN town_si TEXT;
    ALTER TABLE gas_stations ADD COLUMN town_ta TEXT;
  `,
};
