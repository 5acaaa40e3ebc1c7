import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { awaitsBillPhoto } from '@/backend/types/transactions';
import { FIXED_NS } from '@/i18n';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { billPhotoMissingImage, iocImage } from '@/ui/pictures/images';
import { colors, radii, spacing } from '@/ui/theme';

import { ProgressIcon, uploadStateKey } from './ProgressIcon';

export interface TransactionCardProps {
  /** The station's name. */
  title: string;
  /** The purchase's time. */
  description: string;
  /** The order's total, LKR minor units. */
  amount: number;
  status: string | undefined;
  /** Kivoz earned, minor units. */
  earnedKivoz: number;
  /** The brand logo's address; the generic station logo when absent or broken. */
  image: string | undefined;
  /**
   * A bill sent in without a purchase: `image` is the bill's photo, with a stand-in when it
   * cannot be loaded, and no amount or Kivoz are shown, since there are none yet.
   */
  underReview?: boolean;
  isUploading: boolean;
  isVerifying: boolean;
  onPress: () => void;
}

/**
 * One purchase of the wallet, one touch target. A purchase awaiting its bill offers the upload;
 * any other shows its total and the Kivoz it earned.
 */
export const TransactionCard = memo(function TransactionCard({
  title,
  description,
  amount,
  status,
  earnedKivoz,
  image,
  underReview = false,
  isUploading,
  isVerifying,
  onPress,
}: TransactionCardProps) {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const { lkrf } = useMoneyFormat();
  const awaiting = awaitsBillPhoto({ status });
  const total = lkrf(amount);
  const upload = t(uploadStateKey(isUploading, isVerifying));
  const earned = fixed('receipt.earnedKivoz', { amount: lkrf(earnedKivoz) });

  // Named by its texts, in the order shown; a purchase awaiting its bill also says so.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="transaction-row"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={image ? { uri: image } : null}
        fallback={underReview ? billPhotoMissingImage : iocImage}
        style={underReview ? styles.billPhoto : styles.logo}
        resizeMode={underReview ? 'cover' : undefined}
        accessible={false}
      />
      <View style={styles.middle}>
        <P preset="label" weight="bold" numberOfLines={1}>
          {title}
        </P>
        <P preset="caption" style={styles.muted}>
          {description}
        </P>
        {awaiting ? <ReaderOnlyText>{fixed('wallet.awaitsBill')}</ReaderOnlyText> : null}
      </View>
      {underReview ? null : awaiting ? (
        <View style={styles.right}>
          <View style={[styles.chip, styles.uploadChip]}>
            <ProgressIcon busy={isUploading || isVerifying} size={16} />
            <P preset="fine" weight="semiBold" style={styles.uploadText}>
              {upload}
            </P>
          </View>
          <P preset="caption" style={styles.smallAmount}>
            {total}
          </P>
        </View>
      ) : (
        <View style={styles.right}>
          <P preset="price">{total}</P>
          <View style={[styles.chip, styles.earnedChip]}>
            <P preset="fine" weight="semiBold" style={styles.earnedText}>
              {earned}
            </P>
          </View>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: spacing.gutter,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    minHeight: 76,
  },
  pressed: { opacity: 0.7 },
  logo: { width: 48, height: 48, borderRadius: 24 },
  billPhoto: { width: 48, height: 48, borderRadius: radii.sm },
  middle: { flex: 1, gap: 2 },
  muted: { color: colors.muted },
  // Half the row at most, so that a long button text (Tamil's) wraps instead of squeezing the
  // station's name down to a few letters.
  right: { alignItems: 'flex-end', gap: 4, maxWidth: '50%' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radii.lg,
  },
  uploadChip: { backgroundColor: colors.tabActive },
  uploadText: { color: colors.primary, flexShrink: 1, textAlign: 'center' },
  smallAmount: { alignSelf: 'center', color: colors.muted },
  earnedChip: { backgroundColor: colors.successTint },
  earnedText: { color: colors.success },
});
