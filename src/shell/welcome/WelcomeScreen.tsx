import { StyleSheet, Text, View } from 'react-native';

import { config, isProduction } from '@/shell/config';
import { LogoLong } from '@/ui/pictures/LogoLong';
import { LogoMark } from '@/ui/pictures/LogoMark';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, fonts } from '@/ui/theme';

/** "v", the app version, ".", then P against the production back end and L otherwise. */
export const versionText = `v${config.appVersion}.${isProduction ? 'P' : 'L'}`;

export function WelcomeScreen() {
  return (
    <CoreTemplate networkStatusBarProps={{ position: 'top' }}>
      <View style={styles.logos}>
        <LogoMark width={120} height={120} />
        <LogoLong width={240} height={100} />
        <Text style={styles.version}>{versionText}</Text>
      </View>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  logos: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  version: { fontFamily: fonts.ubuntuRegular, fontSize: 12, color: colors.muted },
});
