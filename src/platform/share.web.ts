import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { FIXED_NS, i18n } from '@/i18n';

import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

/**
 * The browser's share sheet where there is one. Elsewhere (desktop browsers, headless ones) the
 * text is copied to the clipboard and a notice says so, so the user can paste it where they like.
 */
export async function share({ message, title }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // A sheet the browser refuses (no user gesture, unsupported content): copy instead.
    }
  }
  await Clipboard.setStringAsync(message);
  Toast.show({
    type: 'success',
    position: 'top',
    text1: i18n.t('dialog.copiedTitle', { ns: FIXED_NS }),
    text2: i18n.t('dialog.copiedMessage', { ns: FIXED_NS }),
  });
  return 'copied';
}
