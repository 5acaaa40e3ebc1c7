import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';

import { NetworkStatusBar, type NetworkStatusBarProps } from './NetworkStatusBar';

export interface FullTemplateProps {
  /** The page colour; white unless given. */
  bgColor?: string;
  /** "dark" icons unless given. */
  statusBarStyle?: StatusBarStyle;
  networkStatusBarProps?: NetworkStatusBarProps;
  children?: ReactNode;
}

/**
 * A full-screen frame for pages that draw under the status bar, such as the map: no safe-area
 * insets, a translucent status bar and the offline banner on top of the content.
 */
export function FullTemplate({
  bgColor = colors.white,
  statusBarStyle = 'dark',
  networkStatusBarProps,
  children,
}: FullTemplateProps) {
  return (
    <View style={[styles.page, { backgroundColor: bgColor }]} role="main">
      {/* Edge to edge, the status bar always lies over the page: the page draws under it. */}
      <StatusBar style={statusBarStyle} />
      {children}
      <NetworkStatusBar {...networkStatusBarProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
