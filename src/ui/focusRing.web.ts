import { colors } from './theme';

const RING_WIDTH = 3;

/**
 * A ring around whatever the keyboard has reached, drawn a little outside it so that it shows
 * on a navy button as on the white page, and over the browser's own subdued outline, which some
 * controls turn off.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = `:focus-visible {
  outline: ${RING_WIDTH}px solid ${colors.focus} !important;
  outline-offset: 2px !important;
}`;
  document.head.appendChild(style);
}
