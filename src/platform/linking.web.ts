import { FIXED_NS, i18n } from '@/i18n';

import { alert } from './dialog';

/*
 * Only these kinds of link leave the page. Anything else — "javascript:" or "data:" above all —
 * would run or show content in the app's own page, so it is refused rather than opened.
 */
const OPENABLE = /^(https?|tel|mailto|sms):/i;
const WEB = /^https?:/i;

export class LinkRefusedError extends Error {
  constructor(url: string) {
    super(`Refused to open a link of this kind: ${url.split(':')[0]}:`);
    this.name = 'LinkRefusedError';
  }
}

/**
 * Web addresses open in a new tab, so the app keeps its state; dialler, mail and SMS links are
 * followed in place, where the browser hands them to the system without leaving the page.
 */
export async function openURL(url: string): Promise<void> {
  const trimmed = url.trim();
  if (!OPENABLE.test(trimmed)) throw new LinkRefusedError(trimmed);
  if (WEB.test(trimmed)) {
    window.open(trimmed, '_blank', 'noopener,noreferrer');
    return;
  }
  const anchor = document.createElement('a');
  anchor.href = trimmed;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
}

export async function canOpenURL(url: string): Promise<boolean> {
  return OPENABLE.test(url.trim());
}

/**
 * A page cannot open the browser's settings: it explains where the user allows the permission.
 */
export async function openSettings(): Promise<void> {
  alert(
    i18n.t('dialog.settingsTitle', { ns: FIXED_NS }),
    i18n.t('dialog.settingsMessage', { ns: FIXED_NS }),
  );
}
