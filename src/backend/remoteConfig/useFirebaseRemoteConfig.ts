import { useCallback, useEffect, useState } from 'react';

import {
  FirebaseRemoteConfig,
  remoteConfigService,
  takeRemoteConfigFetch,
  type RedeemEligibilityConfig,
} from './remoteConfigService';

export interface UseFirebaseRemoteConfigOptions {
  /** Fetch and activate once when first drawn (true unless given). */
  fetchAndActivate?: boolean;
}

export function useFirebaseRemoteConfig({
  fetchAndActivate = true,
}: UseFirebaseRemoteConfigOptions = {}) {
  const [isRemoteConfigFetched, setFetched] = useState<boolean | undefined>(undefined);
  // Stays true without a fetch: callers that opt out only read the switches.
  const [isRemoteConfigFetching, setFetching] = useState(true);

  useEffect(() => {
    if (!fetchAndActivate) return;
    let mounted = true;
    void takeRemoteConfigFetch().then((result) => {
      if (!mounted) return;
      setFetched(result);
      setFetching(false);
    });
    return () => {
      mounted = false;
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
