import { Linking } from 'react-native';

/** Hands a link ("tel:", "mailto:", a web address, ...) to the system, which opens the right app. */
export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether the system has an app for the link. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens this app's page in the system settings, where the user can grant a refused permission. */
export async function openSettings(): Promise<void> {
  await Linking.openSettings();
}
