import { config } from '@/config';
import { openSettings, openURL } from '@/platform/linking';
import { Logger } from '@/telemetry/logger';

/** The dialler link to the support line; the number is a build setting. */
export function supportPhoneLink(phoneNumber: string = config.supportPhoneNumber): string {
  return `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
}

/**
 * Opens the phone's dialler with the support number filled in; the user places the call.
 * Resolves to whether the dialler could be opened, so a press never leaves a failure unhandled.
 */
export async function callSupport(): Promise<boolean> {
  try {
    await openURL(supportPhoneLink());
    return true;
  } catch (error) {
    Logger.error('Failed to open the dialler for the support number', error);
    return false;
  }
}

/** The mail link to the support address; the address is a build setting. */
export function supportEmailLink(email: string = config.supportEmail): string {
  return `mailto:${email}`;
}

/** Opens the mail app with a message to support; resolves to whether it could be opened. */
export async function emailSupport(): Promise<boolean> {
  try {
    await openURL(supportEmailLink());
    return true;
  } catch (error) {
    Logger.error('Failed to open the mail app for the support address', error);
    return false;
  }
}

/** Opens this app's page in the system settings, for a permission the user refused. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await openSettings();
    return true;
  } catch (error) {
    Logger.error('Failed to open the app settings', error);
    return false;
  }
}
