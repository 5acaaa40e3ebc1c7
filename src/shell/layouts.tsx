import { Stack } from 'expo-router';

import {
  SYSTEM_BACKGROUND,
  useSystemBackgroundOnEveryDraw,
  useSystemBackgroundWhileShown,
} from './systemBackground';

/** Every stack of the app is drawn without the navigation's own header: screens draw theirs. */
export function PlainStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export function AuthStackLayout() {
  useSystemBackgroundOnEveryDraw(SYSTEM_BACKGROUND.page);
  return <PlainStack />;
}

/** The stacks opened above the tabs: white behind them, navy again for the tabs. */
export function PageStackLayout() {
  useSystemBackgroundWhileShown();
  return <PlainStack />;
}
