import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

export const SYSTEM_BACKGROUND = { page: '#fff', tabs: '#00002F' } as const;

function setSystemBackground(color: string): void {
  void SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}

/** Sets the colour behind the app's views at every draw of the caller. */
export function useSystemBackgroundOnEveryDraw(color: string): void {
  useEffect(() => {
    setSystemBackground(color);
  });
}

/** White while the caller is shown, the tab bar's navy again when it goes away. */
export function useSystemBackgroundWhileShown(): void {
  useEffect(() => {
    setSystemBackground(SYSTEM_BACKGROUND.page);
    return () => setSystemBackground(SYSTEM_BACKGROUND.tabs);
  }, []);
}

/** White when the caller is first shown. */
export function useSystemBackgroundWhenFirstShown(): void {
  useEffect(() => {
    setSystemBackground(SYSTEM_BACKGROUND.page);
  }, []);
}
