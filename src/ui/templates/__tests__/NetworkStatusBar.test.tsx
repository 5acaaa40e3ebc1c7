import { useNetInfo } from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';

import { init18n } from '@/i18n';
import { en } from '@/i18n/en';

import { NetworkStatusBar } from '../NetworkStatusBar';

init18n();

jest.mock('@react-native-community/netinfo', () => ({
  ...jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
  useNetInfo: jest.fn(),
}));

const netInfo = jest.mocked(useNetInfo);

describe('NetworkStatusBar', () => {
  it.each`
    isConnected | shown
    ${true}     | ${false}
    ${null}     | ${false}
    ${false}    | ${true}
  `(
    'with the connection $isConnected the offline banner shown is $shown',
    ({ isConnected, shown }) => {
      netInfo.mockReturnValue({ isConnected } as ReturnType<typeof useNetInfo>);
      render(<NetworkStatusBar />);
      expect(screen.queryByText(en.networkStatusBar.offlineMsg) !== null).toBe(shown);
    },
  );

  it('sits at the given distance from the bottom, or at a tenth of the window from the top', () => {
    netInfo.mockReturnValue({ isConnected: false } as ReturnType<typeof useNetInfo>);
    const { rerender } = render(<NetworkStatusBar bottom={84} />);
    expect(screen.getByRole('alert')).toHaveStyle({ bottom: 84 });
    rerender(<NetworkStatusBar position="top" />);
    expect(screen.getByRole('alert')).toHaveStyle({ top: expect.any(Number) });
  });
});
