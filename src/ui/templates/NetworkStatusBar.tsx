import { useNetInfo } from '@react-native-community/netinfo';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors, radii } from '@/ui/theme';

export interface NetworkStatusBarProps {
  /** "bottom" (the default) places the banner `bottom` points above the page's bottom edge; any other value at 10 % of the window's height from the top. */
  position?: 'bottom' | 'top' | (string & {});
  /** Distance from the bottom edge when placed at the bottom. */
  bottom?: number;
}

/** The banner laid over every page while the device is offline; it never takes touches. */
export function NetworkStatusBar({ position = 'bottom', bottom = 0 }: NetworkStatusBarProps) {
  const { isConnected } = useNetInfo();
  const { height } = useWindowDimensions();
  const { t } = useTranslation();

  if (isConnected !== false) return null;

  const placement = position === 'bottom' ? { bottom } : { top: height * 0.1 };
  return (
    <View
      pointerEvents="none"
      style={[styles.wrapper, placement]}
      accessible
      accessibilityRole="alert"
    >
      <View style={styles.box}>
        <MaterialIcon name="wifi-off" size={18} color={colors.white} />
        <P preset="small" style={styles.text}>
          {t('networkStatusBar.offlineMsg')}
        </P>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16, zIndex: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.danger,
    borderRadius: radii.md,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  text: { color: colors.white, flexShrink: 1 },
});
