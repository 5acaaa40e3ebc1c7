import AsyncStorage from '@react-native-async-storage/async-storage';

import { REMOTE_CONFIG_STORAGE_KEY } from '../storageKeys';
import { platformRequest } from '../transport';

jest.mock('../transport', () => ({ platformRequest: jest.fn() }));

/** The module as a new start of the app loads it. */
function start(): typeof import('../remoteConfig').remoteConfig {
  let loaded!: typeof import('../remoteConfig');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../remoteConfig');
  });
  return loaded.remoteConfig;
}

describe('remote configuration across starts', () => {
  beforeEach(() => AsyncStorage.clear());

  it('a start without a connection runs on the values activated last time', async () => {
    jest.mocked(platformRequest).mockResolvedValueOnce({ values: { redeem: '{"a":1}' } });
    const first = start();
    await first.ensureInitialized();
    await first.fetch(0);
    await expect(first.activate()).resolves.toBe(true);

    jest.mocked(platformRequest).mockRejectedValue(new Error('offline'));
    const second = start();
    await second.setDefaults({ redeem: '{}', promo: false });
    await second.ensureInitialized();
    await expect(second.fetch(0)).rejects.toThrow('offline');
    expect(second.getValue('redeem').asString()).toBe('{"a":1}');
    expect(second.getValue('redeem').getSource()).toBe('remote');
    expect(second.getValue('promo').getSource()).toBe('default');
  });

  it.each([
    ['damaged', '{"redeem":'],
    ['not a map of texts', '{"redeem":{"a":1}}'],
  ])('a %s copy on the device leaves the defaults in force', async (_what, text) => {
    await AsyncStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, text);
    const config = start();
    await config.setDefaults({ redeem: '{}' });
    await config.ensureInitialized();
    expect(config.getValue('redeem').getSource()).toBe('default');
  });
});
