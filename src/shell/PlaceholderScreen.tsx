import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, fonts } from '@/ui/theme';

/**
 * A screen whose content is still to come: it draws its header title and nothing else, so the
 * route tree can be walked end to end meanwhile.
 */
export function placeholderScreen(titleKey: ParseKeys, suffix = '') {
  function Placeholder() {
    const { t } = useTranslation();
    return (
      <CoreTemplate>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {`${t(titleKey)}${suffix}`}
          </Text>
        </View>
      </CoreTemplate>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 20, color: colors.text },
});
