import type { StyleProp, ViewStyle } from 'react-native';

import { useAuthStore } from '@/session/authStore';
import { AsOfNotice } from '@/ui/notices/AsOfNotice';

/**
 * "Balance as of 09:40" beside a balance read from the stored profile, while the latest fetch
 * of the profile has failed; nothing once a fetch succeeds.
 */
export function BalanceAsOf({ style }: { style?: StyleProp<ViewStyle> }) {
  const failed = useAuthStore((state) => state.userFetchFailed);
  const fetchedAt = useAuthStore((state) => state.userFetchedAt);
  if (!failed || fetchedAt === null) return null;
  return <AsOfNotice kind="balance" since={fetchedAt} compact style={style} />;
}
