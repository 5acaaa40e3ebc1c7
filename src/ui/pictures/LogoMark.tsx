import { svgPicture } from './svgPicture';

/** The app's mark: a fuel drop with a rising price line, on the navy tile. */
export const LogoMark = svgPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect x="0" y="0" width="120" height="120" rx="28" fill="#00002F"/><path d="M60 18 C60 18 30 54 30 74 a30 30 0 0 0 60 0 C90 54 60 18 60 18 Z" fill="#2F6BFF"/><path d="M42 80 L54 68 L64 76 L80 58" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/><circle cx="80" cy="58" r="5" fill="#FFC83D"/></svg>',
  { width: 120, height: 120 },
  'Tankora',
);
