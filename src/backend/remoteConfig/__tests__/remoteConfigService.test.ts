import { remoteConfig, resetRemoteConfigForTests } from '@/platform/remoteConfig';
import { Logger } from '@/telemetry/logger';

import { FirebaseRemoteConfig, remoteConfigService } from '../remoteConfigService';

const PROMO = FirebaseRemoteConfig.EnableAddPromoCodeOnCompleteProfile;
const REDEEM = FirebaseRemoteConfig.RedeemEligibilityConfig;

describe('remote configuration', () => {
  beforeEach(async () => {
    resetRemoteConfigForTests();
    await remoteConfigService.initializeRemoteConfig();
  });
  afterEach(() => jest.restoreAllMocks());

  it('before any fetch, and after a failed one, the built-in defaults hold', async () => {
    jest.spyOn(remoteConfig, 'fetch').mockRejectedValue(new Error('offline'));
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await expect(remoteConfigService.fetchAndActivate()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Error while fetching and activation firebase remote config',
      expect.any(Error),
    );
    expect(remoteConfigService.getConfig(PROMO)).toBe(false);
    expect(remoteConfigService.getConfig(REDEEM)).toMatchObject({
      minimumTransactions: 0,
      minimumAccountAgeInWeeks: 0,
    });
  });

  it.each`
    value                          | parsed
    ${'{"minimumTransactions":3}'} | ${{ minimumTransactions: 3 }}
    ${'not json'}                  | ${'not json'}
    ${'[1,2]'}                     | ${'[1,2]'}
    ${'"text"'}                    | ${'"text"'}
  `('the eligibility record $value reads as $parsed', ({ value, parsed }) => {
    jest.spyOn(remoteConfig, 'getValue').mockReturnValue({
      asString: () => value,
      asBoolean: () => false,
      asNumber: () => 0,
      getSource: () => 'remote',
    });
    expect(remoteConfigService.getConfig(REDEEM)).toEqual(parsed);
  });

  it('a fetch that brings nothing new says so and answers false', async () => {
    const info = jest.spyOn(Logger, 'info').mockImplementation(() => undefined);
    jest.spyOn(remoteConfig, 'fetch').mockResolvedValue();
    jest.spyOn(remoteConfig, 'activate').mockResolvedValue(false);
    await expect(remoteConfigService.fetchAndActivate()).resolves.toBe(false);
    expect(info).toHaveBeenCalledWith(
      'No new configs were fetched from the backend, and the local configs were already activated',
    );
  });
});
