import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { billPhotoMissingImage } from '@/ui/pictures/images';
import { colors } from '@/ui/theme';

/**
 * The photo of a purchase's bill on its receipt. A photo that cannot be loaded (gone from the
 * storage, no signal) leaves a stand-in picture and says so, never a broken image.
 */
export function BillPhoto({ uri }: { uri: string }) {
  const { t: fixed } = useTranslation(FIXED_NS);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  return (
    <View style={styles.box}>
      <Image
        source={{ uri }}
        fallback={billPhotoMissingImage}
        onError={() => setFailedUri(uri)}
        style={failed ? styles.missing : styles.photo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={fixed('wallet.billPhoto')}
        testID="bill-photo"
      />
      {failed ? (
        <P preset="small" style={styles.muted}>
          {fixed('billUnderReview.photoUnavailable')}
        </P>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', gap: 8 },
  photo: { width: '90%', height: 500 },
  missing: { width: 96, height: 96 },
  muted: { color: colors.muted },
});
