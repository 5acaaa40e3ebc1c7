import { NOTICE_COLORS } from '@/ui/notices/toastConfig';
import { colors } from '@/ui/theme';

/** WCAG's contrast ratio of two colours written as "#rgb" or "#rrggbb". */
function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    const hex = color.slice(1);
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((at) => {
      const value = parseInt(full.slice(at, at + 2), 16) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('text colours against the backgrounds they are drawn on', () => {
  it.each([
    ['body text', colors.text, colors.white],
    ['second texts on white', colors.muted, colors.white],
    ['range labels and wallet captions', colors.muted, colors.background],
    ['a placeholder in a focused field, an unread notification', colors.muted, colors.tabActive],
    ['an inactive tab label', colors.tabInactive, colors.navy],
    ['the selected tab label', colors.tabActive, colors.navy],
    ['a saving on a card', colors.success, colors.white],
    ['Kivoz earned on a green chip', colors.success, colors.successTint],
    ['a link', colors.primary, colors.white],
    ['a rule message', colors.danger, colors.white],
    ['a solid button label', colors.primaryText, colors.primary],
    ['a navy button label', colors.white, colors.navy],
    ...Object.entries(NOTICE_COLORS).flatMap(([kind, notice]) => [
      [`a ${kind} notice's title`, notice.title, notice.background],
      [`a ${kind} notice's second line`, notice.message, notice.background],
    ]),
  ])('%s reaches 4.5:1', (_what, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([colors.white, colors.background, colors.tabActive, colors.navy])(
    'the focus ring shows at 3:1 against %s',
    (background) => {
      expect(contrast(colors.focus, background)).toBeGreaterThanOrEqual(3);
    },
  );
});
