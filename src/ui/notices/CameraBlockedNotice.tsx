import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/controls/Button';
import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { openAppSettings } from '@/ui/support';
import { colors, radii } from '@/ui/theme';

/**
 * Says that the camera is refused and offers this app's page in the system settings, where the
 * user can allow it again. The screens with a bill upload show it.
 */
export function CameraBlockedNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.notice}>
      <P preset="small" style={styles.text}>
        {t('transactionDetails.cameraBlockedMsg')}
      </P>
      <Button
        variant="link"
        title={t('transactionDetails.openAppSettingsAction')}
        rightIcon={<MaterialIcon name="chevron-right" size={18} color={colors.primary} />}
        onPress={() => void openAppSettings()}
        style={styles.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    gap: 6,
    padding: 12,
    borderRadius: radii.lg,
    backgroundColor: '#FFF7ED',
    borderWidth: 1,
    borderColor: '#FED7AA',
  },
  text: { color: colors.text },
  action: { alignSelf: 'flex-end' },
});
