import { useCallback, useEffect, useState } from 'react';

import { Logger } from '@/telemetry/logger';

import {
  FirebaseRemoteConfig,
  remoteConfigService,
  takeRemoteConfigFetch,
  type RedeemEligibilityConfig,
} from './remoteConfigService';

export interface UseFirebaseRemoteConfigOptions {
  /** Fetch and activate once when first drawn (true unless given). */
  fetchAndActivate?: boolean;
  /**
   * How long `isRemoteConfigFetching` may stay true: after that the caller goes on with the
   * values it has, and the fetch ends (and activates) in the background. No limit unless given.
   */
  waitAtMostMs?: number;
}

export function useFirebaseRemoteConfig({
  fetchAndActivate = true,
  waitAtMostMs,
}: UseFirebaseRemoteConfigOptions = {}) {
  const [isRemoteConfigFetched, setFetched] = useState<boolean | undefined>(undefined);
  // Stays true without a fetch: callers that opt out only read the switches.
  const [isRemoteConfigFetching, setFetching] = useState(true);

  useEffect(() => {
    if (!fetchAndActivate) return;
    let mounted = true;
    const late =
      waitAtMostMs === undefined
        ? undefined
        : setTimeout(() => {
            if (!mounted) return;
            Logger.warn('The remote configuration did not answer in time; going on without it');
            setFetching(false);
          }, waitAtMostMs);
    void takeRemoteConfigFetch().then((result) => {
      clearTimeout(late);
      if (!mounted) return;
      setFetched(result);
      setFetching(false);
    });
    return () => {
      mounted = false;
      clearTimeout(late);
    };
    // Fetches once per mount, whatever the option does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isAddPromoCodeEnabledOnCompleteProfilePage = useCallback(
    () => remoteConfigService.getConfig(FirebaseRemoteConfig.EnableAddPromoCodeOnCompleteProfile),
    [],
  );
  const getRedeemEligibilityConfig = useCallback(
    () =>
      remoteConfigService.getConfig(FirebaseRemoteConfig.RedeemEligibilityConfig) as
        RedeemEligibilityConfig | string,
    [],
  );

  return {
    isRemoteConfigFetched,
    isRemoteConfigFetching,
    fetchAndActivate,
    isAddPromoCodeEnabledOnCompleteProfilePage,
    getRedeemEligibilityConfig,
  };
}
