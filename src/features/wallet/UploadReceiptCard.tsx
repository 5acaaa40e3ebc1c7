/*
 * Draws a dashed card whose icon and text follow the two progress flags it is given. It does not
 * block taps while busy: the wallet screen's handler ignores them until the running upload has
 * ended.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { P } from '@/ui/controls/P';
import { colors, radii } from '@/ui/theme';

import { ProgressIcon, uploadStateKey } from './ProgressIcon';

/** The card for sending in a bill that has no purchase yet; one touch target. */
export function UploadReceiptCard({
  isUploading,
  isVerifying,
  onPress,
}: {
  isUploading: boolean;
  isVerifying: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // Uploading is tested first, so it wins if both flags are set. The one text is shown and also
  // read aloud, which keeps the two from drifting apart.
  const text = t(uploadStateKey(isUploading, isVerifying));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProgressIcon busy={isUploading || isVerifying} />
      <P preset="label" style={styles.text}>
        {text}
      </P>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderStyle: 'dashed',
  },
  pressed: { opacity: 0.7 },
  text: { color: colors.primary },
});
