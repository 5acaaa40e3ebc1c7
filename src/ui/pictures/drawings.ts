/*
 * The app's pictures as SVG documents, drawn by `svgPicture` (./svgPicture): as one image element
 * in the browser, as vector shapes on the phone. Each sets only its view box: the size is given
 * where it is drawn.
 */

/** The Kivoz points coin. */
export const kivoz =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#F5B50A"/><circle cx="24" cy="24" r="17.5" fill="#FFD34D" stroke="#E09A00" stroke-width="2"/><path d="M18 14v20M18 24l10-10M21 21l8 13" stroke="#9A5B00" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>';

/** The generic station logo: a pump on a round badge. */
export const stationLogo =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 52 52"><circle cx="26" cy="26" r="25" fill="#EEF4FF" stroke="#1E40AF" stroke-width="2"/><rect x="15" y="13" width="15" height="26" rx="2.5" fill="#1E40AF"/><rect x="18" y="16.5" width="9" height="7" rx="1.2" fill="#fff"/><rect x="12.5" y="38" width="20" height="3" rx="1.5" fill="#00002F"/><path d="M30 20h3.5a2 2 0 0 1 2 2v10a2 2 0 0 0 4 0V19l-4-4" stroke="#1E40AF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>';

/** A fuel station with its canopy and two pumps. */
export const pumpStation =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect x="0" y="100" width="160" height="20" rx="4" fill="#D9DBE9"/><rect x="12" y="14" width="136" height="16" rx="4" fill="#1E40AF"/><rect x="12" y="30" width="136" height="5" fill="#FFC83D"/><rect x="30" y="35" width="6" height="65" fill="#6E7191"/><rect x="124" y="35" width="6" height="65" fill="#6E7191"/><g><rect x="52" y="52" width="22" height="48" rx="3" fill="#2F6BFF"/><rect x="56" y="57" width="14" height="10" rx="1.5" fill="#fff"/><path d="M74 62h4a2 2 0 0 1 2 2v18a3 3 0 0 0 6 0V60l-5-5" stroke="#00002F" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g><g><rect x="88" y="52" width="22" height="48" rx="3" fill="#2F6BFF"/><rect x="92" y="57" width="14" height="10" rx="1.5" fill="#fff"/><path d="M110 62h4a2 2 0 0 1 2 2v18a3 3 0 0 0 6 0V60l-5-5" stroke="#00002F" stroke-width="2.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g><path d="M80 4c0 0-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11Z" fill="#fff"/></svg>';

/** A calm street map, laid under the map screen while the position is not known. */
export const mapPlaceholder =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 640" preserveAspectRatio="xMidYMid slice"><rect x="0" y="0" width="360" height="640" fill="#EEF1F6"/><path d="M250 0c-20 90 40 160 20 260s60 170 90 200V0Z" fill="#CFE3F7"/><path d="M0 420c60-20 110 10 150 60s40 110 20 160H0Z" fill="#DCEFD9"/><g stroke="#fff" stroke-width="14" stroke-linecap="round" fill="none"><path d="M-10 130 370 210"/><path d="M-10 330 370 300"/><path d="M110 -10 140 650"/><path d="M220 -10 200 650"/></g><g stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none"><path d="M-10 520 370 470"/><path d="M40 -10 60 650"/><path d="M300 -10 300 650"/></g><path d="M170 262c-14 0-25 11-25 25 0 19 25 43 25 43s25-24 25-43c0-14-11-25-25-25Z" fill="#1E40AF" opacity="0.35"/><circle cx="170" cy="287" r="9" fill="#fff" opacity="0.7"/></svg>';

/** A phone showing a QR code inside scanning corners. */
export const qrScan =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect x="44" y="14" width="72" height="132" rx="12" fill="#00002F"/><rect x="50" y="26" width="60" height="106" rx="4" fill="#fff"/><g fill="#00002F"><rect x="56" y="46" width="14" height="14" rx="2"/><rect x="90" y="46" width="14" height="14" rx="2"/><rect x="56" y="80" width="14" height="14" rx="2"/><rect x="74" y="62" width="4" height="4"/><rect x="84" y="62" width="4" height="4"/><rect x="89" y="67" width="4" height="4"/><rect x="79" y="72" width="4" height="4"/><rect x="94" y="72" width="4" height="4"/><rect x="74" y="77" width="4" height="4"/><rect x="84" y="77" width="4" height="4"/><rect x="89" y="82" width="4" height="4"/><rect x="79" y="82" width="4" height="4"/><rect x="94" y="82" width="4" height="4"/><rect x="84" y="67" width="4" height="4"/></g><g stroke="#2F6BFF" stroke-width="5" stroke-linecap="round" fill="none"><path d="M24 44V28a6 6 0 0 1 6-6h16"/><path d="M114 22h16a6 6 0 0 1 6 6v16"/><path d="M136 116v16a6 6 0 0 1-6 6h-16"/><path d="M46 138H30a6 6 0 0 1-6-6v-16"/></g><rect x="30" y="100" width="100" height="4" rx="2" fill="#FFC83D"/></svg>';

/** A fuel receipt with a drop. */
export const transaction =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect x="0" y="0" width="44" height="44" rx="12" fill="#EEF4FF"/><path d="M12 8h20v28l-3.3-2.2-3.4 2.2-3.3-2.2-3.3 2.2-3.4-2.2L12 36Z" fill="#fff" stroke="#1E40AF" stroke-width="1.8" stroke-linejoin="round"/><path d="M16 14h12M16 18h8" stroke="#6E7191" stroke-width="1.8" stroke-linecap="round"/><path d="M22 21s-4 4.6-4 7a4 4 0 0 0 8 0c0-2.4-4-7-4-7Z" fill="#2F6BFF"/></svg>';

/** Stands in for a bill photo that cannot be loaded: a grey bill with a crossed-out picture. */
export const billPhotoMissing =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet"><rect x="0" y="0" width="48" height="48" rx="10" fill="#F1F2F6"/><path d="M13 8h22v32l-3.7-2.4-3.6 2.4-3.7-2.4-3.7 2.4-3.6-2.4L13 40Z" fill="#fff" stroke="#8A8FA3" stroke-width="1.8" stroke-linejoin="round"/><path d="M17 14h14M17 18h9" stroke="#B4B8C8" stroke-width="1.8" stroke-linecap="round"/><rect x="17" y="22" width="14" height="10" rx="1.5" fill="none" stroke="#8A8FA3" stroke-width="1.6"/><path d="M15 34l18-14" stroke="#8A8FA3" stroke-width="1.8" stroke-linecap="round"/></svg>';

/** A price tag with a percent sign. */
export const discount =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect x="0" y="0" width="44" height="44" rx="12" fill="#E7F8EE"/><path d="M9 21.5V11a2 2 0 0 1 2-2h10.5L36 23.5a2 2 0 0 1 0 2.8L26.3 36a2 2 0 0 1-2.8 0Z" fill="#12B44E"/><circle cx="15" cy="15" r="2.2" fill="#fff"/><path d="M19.5 29.5l9-9" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="21" cy="22" r="2" fill="#fff"/><circle cx="27" cy="28" r="2" fill="#fff"/></svg>';

/** Two wrapped gifts. */
export const gifts =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 140"><defs><linearGradient id="gift-a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#1E40AF"/></linearGradient></defs><rect x="14" y="56" width="78" height="70" rx="6" fill="url(#gift-a)"/><rect x="8" y="42" width="90" height="20" rx="5" fill="#2F6BFF"/><rect x="46" y="42" width="14" height="84" fill="#FFC83D"/><path d="M53 42c-6-14-26-18-26-6 0 6 12 6 26 6Zm0 0c6-14 26-18 26-6 0 6-12 6-26 6Z" fill="none" stroke="#FFC83D" stroke-width="5" stroke-linejoin="round"/><rect x="96" y="82" width="52" height="44" rx="5" fill="#12B44E"/><rect x="92" y="72" width="60" height="14" rx="4" fill="#16C25A"/><rect x="116" y="72" width="12" height="54" fill="#fff"/><path d="M122 72c-4-10-18-12-18-4 0 4 8 4 18 4Zm0 0c4-10 18-12 18-4 0 4-8 4-18 4Z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/></svg>';

/** A party popper with confetti. */
export const partyPopper =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><path d="M20 124 44 50l46 46Z" fill="#FFC83D"/><path d="M30 94 56 62M24 112l44-36" stroke="#E09A00" stroke-width="6" stroke-linecap="round"/><path d="M44 50c8-8 30 6 40 18s16 24 6 28-30-8-40-18-14-20-6-28Z" fill="#F59E0B"/><g stroke-width="6" stroke-linecap="round" fill="none"><path d="M78 34c6-10 18-8 20-18" stroke="#2F6BFF"/><path d="M100 60c10-4 16 6 26 0" stroke="#E11D48"/><path d="M96 40l14-14" stroke="#12B44E"/></g><circle cx="66" cy="22" r="5" fill="#E11D48"/><circle cx="118" cy="38" r="5" fill="#FFC83D"/><circle cx="122" cy="84" r="5" fill="#2F6BFF"/><rect x="104" y="98" width="9" height="9" rx="2" fill="#12B44E"/></svg>';

/** A person on a round badge, for a profile without a photo. */
export const profile =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#EEF4FF"/><circle cx="20" cy="15.5" r="7" fill="#1E40AF"/><path d="M7.5 33.5c2.4-6 7-9 12.5-9s10.1 3 12.5 9a19.9 19.9 0 0 1-25 0Z" fill="#1E40AF"/></svg>';
