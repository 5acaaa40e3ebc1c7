/**
 * The map's own look, in the Google Maps styling format: points of interest and transit hidden,
 * roads simplified, so the stations stand out.
 */
export const mapStyle = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];
