import { Linking, Platform } from 'react-native';

import { config } from '@/config';

export type UpdateKind = 'immediate' | 'flexible';

/**
 * The store's in-app update flow. Without the store's native flow on this build, an immediate
 * update opens the app's store page, which is where that flow leads too.
 */
export function createInAppUpdates(options: { debug?: boolean } = {}) {
  void options;
  return {
    async startUpdate(kind: UpdateKind = 'immediate'): Promise<void> {
      void kind;
      if (Platform.OS === 'web') {
        window.open?.(config.playStoreUrl, '_blank', 'noopener');
        return;
      }
      await Linking.openURL(config.playStoreUrl);
    },
  };
}
