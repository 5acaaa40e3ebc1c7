import { render, screen, userEvent } from '@testing-library/react-native';
import { act } from 'react';

import { i18n } from '@/i18n';
import { routerStandIn } from '@/testing/routerStandIn';

import { Settings } from '../SettingsScreen';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerStandIn').expoRouterStandIn);

const ROWS = [
  ['settings.profile.menuOption', '/(root)/(app)/(profile)/settings/profile'],
  ['settings.autoRedeemKivoz.heading', '/(root)/(app)/(profile)/settings/auto-redeem-kivoz'],
  ['priceAlerts.heading', '/(root)/(app)/(profile)/settings/price-alerts'],
  ['settings.help.heading', '/(root)/(app)/(profile)/settings/help'],
  ['settings.about.heading', '/(root)/(app)/(profile)/settings/about'],
  ['settings.privacy.heading', '/(root)/(app)/(profile)/settings/privacy'],
  ['settings.terms.heading', '/(root)/(app)/(profile)/settings/terms'],
] as const;

afterAll(() => act(() => void i18n.changeLanguage('en')));

describe('the settings menu', () => {
  it.each(['en', 'si', 'ta'])(
    'lists its rows in the same order in %s, each pushing its page',
    async (language) => {
      await act(() => i18n.changeLanguage(language));
      render(<Settings />);
      const titles: string[] = ROWS.map(([key]) => i18n.t(key));
      const logout = i18n.t('settings.logout');
      const rows = screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string)
        .filter((name) => titles.includes(name));
      expect(rows).toEqual(titles);
      expect(screen.getByRole('button', { name: logout })).toBeOnTheScreen();

      const user = userEvent.setup();
      routerStandIn.push.mockClear();
      for (const [key] of ROWS) await user.press(screen.getByRole('button', { name: i18n.t(key) }));
      expect(routerStandIn.push.mock.calls.map(([href]) => href)).toEqual(
        ROWS.map(([, href]) => href),
      );
    },
  );
});
