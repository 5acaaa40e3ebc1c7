import { FIXED_NS, i18n } from '@/i18n';

import type { DialogButton, DialogOptions, DialogRequest, PendingDialogs } from './dialogTypes';

export type * from './dialogTypes';

/*
 * Browsers have no alert with several buttons, and React Native's `Alert` does nothing there:
 * requests wait in this queue, which the one dialog host of the page (drawn with the app's
 * controls, in src/ui) shows one at a time. A request made before the host is mounted is shown
 * as soon as it is.
 */
let queue: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Shows an in-page alert dialog. Without buttons it has one "OK" button in the user's language.
 * Returns at once; the buttons' actions run when the user answers.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options: DialogOptions = {},
): void {
  const shown = buttons?.length ? buttons : [{ text: i18n.t('dialog.ok', { ns: FIXED_NS }) }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown, options }]);
}

export const pendingDialogs: PendingDialogs = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: () => queue[0] ?? null,
  close(request, then) {
    setQueue(queue.filter((entry) => entry.id !== request.id));
    then?.();
  },
};
