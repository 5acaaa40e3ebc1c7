import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

import { NetworkStatusBar, type NetworkStatusBarProps } from './NetworkStatusBar';

export interface CoreTemplateProps {
  /** Leave the bottom inset to the tab bar, which already keeps clear of it. */
  noBottom?: boolean;
  /** Passed on unchanged to the offline banner. */
  networkStatusBarProps?: NetworkStatusBarProps;
  children?: ReactNode;
}

const ALL_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];
const NO_BOTTOM: Edge[] = ['top', 'left', 'right'];

/** The page frame nearly every screen draws itself in: white page, status bar, safe area, offline banner. */
export function CoreTemplate({
  noBottom = false,
  networkStatusBarProps,
  children,
}: CoreTemplateProps) {
  const scheme = useColorScheme();
  return (
    <View style={styles.page}>
      <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
      {/* The screen is the page's main landmark; the tab bar and the notices stand beside it. */}
      <SafeAreaView style={styles.safeArea} edges={noBottom ? NO_BOTTOM : ALL_EDGES} role="main">
        {children}
        <NetworkStatusBar {...networkStatusBarProps} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  safeArea: { flex: 1 },
});
