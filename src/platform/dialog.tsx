// The same ending as dialog.web.tsx: the web bundler looks for a platform file per ending, so a
// dialog.ts here would win over dialog.web.tsx there.
import { Alert } from 'react-native';

import { FIXED_NS, i18n } from '@/i18n';

import type { DialogButton, DialogOptions, PendingDialogs } from './dialogTypes';

export type * from './dialogTypes';

/**
 * Shows the system's alert dialog. Without buttons it has one "OK" button in the user's
 * language. Returns at once; the buttons' actions run when the user answers.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: DialogOptions = {},
): void {
  const shown = buttons?.length ? buttons : [{ text: i18n.t('dialog.ok', { ns: FIXED_NS }) }];
  Alert.alert(title, message, shown, {
    cancelable: options.cancelable ?? false,
    onDismiss: options.onDismiss,
  });
}

/** The system draws its own dialogs on the phone: nothing ever waits for an in-page host. */
export const pendingDialogs: PendingDialogs = {
  subscribe: () => () => undefined,
  current: () => null,
  close: (_request, then) => then?.(),
};
