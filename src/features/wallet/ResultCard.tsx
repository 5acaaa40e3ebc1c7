/*
 * Draws the head of a receipt from ready values: logo, station name and date, then the amount
 * paid, the total and the Kivoz spent. It calculates nothing; it formats the three amounts and
 * decides only whether the logo has an address and whether the saving banner appears.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { discountImage, iocImage } from '@/ui/pictures/images';
import { colors, radii } from '@/ui/theme';

/**
 * The three amounts are printed independently. Nothing here derives cash from total and spent, so
 * the caller must pass figures that agree: a total of 500000 with 50000 spent needs a cash of
 * 450000 if the receipt is to add up.
 */
export interface ResultCardProps {
  stationName: string;
  /**
   * Already formatted text, printed as it stands; the locale is the caller's choice.
   */
  date: string;
  /** The brand logo's address; the generic station logo when absent or broken. */
  stationImage: string | undefined;
  /** What was paid in money, LKR minor units. */
  cash: number;
  /** The order's total before Kivoz. */
  total: number;
  /** Kivoz redeemed against the purchase. */
  spent: number;
}

/** The top of a receipt: the station, what was paid and, when Kivoz paid part, the saving. */
export function ResultCard({
  stationName,
  date,
  stationImage,
  cash,
  total,
  spent,
}: ResultCardProps) {
  // These labels come from the FIXED_NS namespace, so their keys must exist there and not only in
  // the default one.
  const { t: fixed } = useTranslation(FIXED_NS);
  const { lkrf } = useMoneyFormat();
  // The row for spent Kivoz stays even at 0, but the banner needs more than 0: with spent at 0 the
  // row prints a zero amount and no saving is claimed. An empty stationImage counts as absent,
  // like undefined. Both pictures are hidden from screen readers because the text beside them
  // carries the meaning. The {' '} keeps a space between the amount and the words after it, which
  // JSX would otherwise drop at the line break.
  return (
    <View style={styles.card}>
      <View style={styles.station}>
        <Image
          source={stationImage ? { uri: stationImage } : null}
          fallback={iocImage}
          style={styles.logo}
          accessible={false}
        />
        <View style={styles.stationText}>
          <P preset="subtitle" numberOfLines={2}>
            {stationName}
          </P>
          <P preset="caption" style={styles.muted}>
            {date}
          </P>
        </View>
      </View>
      <View style={styles.row}>
        <P preset="title">{fixed('receipt.total')}</P>
        <P preset="priceLarge" style={styles.total}>
          {lkrf(cash)}
        </P>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <P preset="small" style={styles.muted}>
          {fixed('receipt.initialAmount')}
        </P>
        <P preset="small">{lkrf(total)}</P>
      </View>
      <View style={styles.row}>
        <P preset="small" weight="bold">
          {fixed('receipt.spentKivoz')}
        </P>
        <P preset="small" weight="bold">
          {lkrf(spent)}
        </P>
      </View>
      {spent > 0 ? (
        <View style={styles.banner}>
          <P preset="small" style={styles.bannerText}>
            {fixed('receipt.saved')}
            <P preset="small" weight="bold" style={styles.saved}>
              {lkrf(spent)}
            </P>{' '}
            {fixed('receipt.onYourFuelTank')}
          </P>
          <Image source={discountImage} style={styles.discount} accessible={false} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text beside the logo and in the banner has flex 1, so long names and translations wrap in
 * the space left instead of pushing the pictures out.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  station: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  logo: { width: 48, height: 48, borderRadius: 24 },
  stationText: { flex: 1, gap: 2 },
  muted: { color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { color: colors.navy },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 6,
    padding: 12,
    borderRadius: radii.lg,
    backgroundColor: colors.successTint,
  },
  bannerText: { flex: 1, color: colors.text },
  saved: { color: colors.success },
  discount: { width: 75, height: 75 },
});
