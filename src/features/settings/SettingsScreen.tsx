import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/controls/Button';
import { Header } from '@/ui/controls/Header';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors } from '@/ui/theme';

import { SETTINGS_MENU } from './menu';
import { useLogout } from './queries';
import { SettingItem } from './SettingItem';

/** The settings menu: a row per settings page, and the logout button at the bottom. */
export function Settings() {
  const { t } = useTranslation();
  const logout = useLogout();
  return (
    <CoreTemplate>
      <Header title={t('settings.heading')} />
      <ScrollView style={styles.list}>
        {SETTINGS_MENU.map((row, index) => (
          <View key={row.titleKey}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <SettingItem title={t(row.titleKey)} onPress={() => router.push(row.href())} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Button title={t('settings.logout')} variant="outline" onPress={logout} />
      </View>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: 22,
  },
  bottom: { paddingHorizontal: 22, paddingVertical: 16 },
});
