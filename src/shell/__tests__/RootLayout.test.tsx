import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { remoteConfigService } from '@/backend/remoteConfig/remoteConfigService';
import { config } from '@/config';
import { i18n } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/telemetry/logger';

import { loadFirstScreenFonts, loadLaterFonts } from '../fontLoading';
import { RootLayout } from '../RootLayout';

jest.mock('../fontLoading', () => ({
  startFontLoads: jest.fn(),
  loadFirstScreenFonts: jest.fn(() => Promise.resolve()),
  loadLaterFonts: jest.fn(),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const routes = {
  _layout: RootLayout,
  index: () => <Text>Welcome page</Text>,
  'other/index': () => <Text>Other page</Text>,
};

describe('start-up gate', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(loadFirstScreenFonts).mockClear();
    jest.mocked(loadLaterFonts).mockClear();
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });

  it('opens once both have ended, also when the fetch failed, and hides the launch screen once', async () => {
    const fetch = deferred<boolean | undefined>();
    jest.spyOn(remoteConfigService, 'fetchAndActivate').mockReturnValue(fetch.promise);
    renderRouter(routes, { initialUrl: '/' });

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Welcome page')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // A failed fetch ends with no result; the gate opens all the same.
    await act(async () => fetch.resolve(undefined));
    await waitFor(() => expect(screen.getByText('Welcome page')).toBeTruthy());
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it("waits for the first screen's faces in the app's language, and leaves the others for after", async () => {
    const fonts = deferred<void>();
    jest.mocked(loadFirstScreenFonts).mockReturnValue(fonts.promise);
    jest.spyOn(remoteConfigService, 'fetchAndActivate').mockResolvedValue(false);
    await act(async () => i18n.changeLanguage('ta'));
    try {
      renderRouter(routes, { initialUrl: '/' });
      await waitFor(() => expect(loadFirstScreenFonts).toHaveBeenCalledWith('ta'));
      expect(screen.queryByText('Welcome page')).toBeNull();
      expect(loadLaterFonts).not.toHaveBeenCalled();

      await act(async () => fonts.resolve());
      await waitFor(() => expect(screen.getByText('Welcome page')).toBeTruthy());
      expect(loadLaterFonts).toHaveBeenCalledWith('ta');
    } finally {
      await act(async () => i18n.changeLanguage('en'));
    }
  });

  it('reports a screen view at start and another for the same path with other parameters', async () => {
    jest.spyOn(remoteConfigService, 'fetchAndActivate').mockResolvedValue(false);
    const logScreenView = jest.spyOn(analytics, 'logScreenView').mockResolvedValue();
    const view = renderRouter(routes, { initialUrl: '/other?fuel=1' });
    await waitFor(() => expect(screen.getByText('Other page')).toBeTruthy());
    expect(logScreenView).toHaveBeenLastCalledWith({
      screen_name: '/other',
      screen_class: '/other?fuel=1',
    });

    const { router } = jest.requireActual('expo-router');
    await act(async () => router.setParams({ fuel: '2' }));
    expect(logScreenView).toHaveBeenLastCalledWith({
      screen_name: '/other',
      screen_class: '/other?fuel=2',
    });
    expect(view.getPathname()).toBe('/other');
  });

  it('a fetch that never answers holds the launch screen no longer than the start-up’s wait', async () => {
    jest.replaceProperty(config, 'startupConfigWaitMs', 100);
    jest
      .spyOn(remoteConfigService, 'fetchAndActivate')
      .mockReturnValue(new Promise<boolean | undefined>(() => undefined));
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByText('Welcome page')).toBeNull();
    await waitFor(() => expect(screen.getByText('Welcome page')).toBeTruthy());
    expect(warn).toHaveBeenCalledWith(
      'The remote configuration did not answer in time; going on without it',
    );
  });
});
