import type { ParseKeys } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { P } from '@/ui/controls/P';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors } from '@/ui/theme';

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
          <P preset="heading" accessibilityRole="header" style={styles.title}>
            {`${t(titleKey)}${suffix}`}
          </P>
        </View>
      </CoreTemplate>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { color: colors.text },
});
