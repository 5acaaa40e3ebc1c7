/*
 * Draws what stands above the wallet's rows: a heading, a card with three balances, then the offer
 * to send in a bill and the camera notice when the caller asks for them. It keeps no state and
 * fetches nothing, so the figures and flags come from the wallet screen through props. Each
 * balance passes through one local helper, which shows either a spinner or the amount in two
 * formats.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { P } from '@/ui/controls/P';
import { Spinner } from '@/ui/controls/Spinner';
import { SvgIcon } from '@/ui/controls/SvgIcon';
import { kivozShadowIcon } from '@/ui/icons';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { CameraBlockedNotice } from '@/ui/notices/CameraBlockedNotice';
import { colors, radii, spacing } from '@/ui/theme';

import { UploadReceiptCard } from './UploadReceiptCard';

export interface ListHeaderComponentProps {
  /**
   * Ignored while isPendingKivozLoading is true, so the 0 the wallet passes before the answer
   * arrives is not shown as a real balance.
   */
  pendingKivoz: number;
  isPendingKivozLoading: boolean;
  totalKivoz: number;
  /**
   * Shown as given: nothing here checks it against totalKivoz.
   */
  usableKivoz: number;
  /** The card for a bill without a purchase, for users of a company account. */
  adHoc: { isUploading: boolean; isVerifying: boolean; onPress: () => void } | null;
  showCameraBlocked: boolean;
}

/** The wallet above its list: the heading, the three balances and the bill offers. */
export function ListHeaderComponent({
  pendingKivoz,
  isPendingKivozLoading,
  totalKivoz,
  usableKivoz,
  adHoc,
  showCameraBlocked,
}: ListHeaderComponentProps) {
  const { t } = useTranslation();
  const { kvzf, lkrf } = useMoneyFormat();

  // A plain function that returns elements, not a component, so it must not call hooks. Null means
  // "not known yet" and gives the spinner, whereas 0 is a real balance and is printed. The same
  // number goes to both formatters with no conversion between them: 12500 is passed as 12500 to
  // kvzf and to lkrf. A screen reader gets the column as one item, with the label and the kvzf
  // figure only.
  const column = (label: string, amount: number | null, prominent = false) => (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={amount === null ? label : `${label}: ${kvzf(amount)}`}
    >
      <P preset="caption" style={styles.columnLabel}>
        {label}
      </P>
      {amount === null ? (
        <Loader />
      ) : (
        <>
          <P preset={prominent ? 'priceLarge' : 'price'} style={styles.figure}>
            {kvzf(amount)}
          </P>
          <P preset="fine" style={styles.muted}>
            {lkrf(amount)}
          </P>
        </>
      )}
    </View>
  );

  // Only the pending column can be null; the other two always print a figure. The adHoc object is
  // spread into UploadReceiptCard, so its keys must stay equal to that card's props.
  return (
    <View style={styles.header}>
      <P preset="heading" style={styles.heading} accessibilityRole="header" aria-level={1}>
        {t('wallet.heading')}
      </P>
      <View style={styles.card}>
        <View style={styles.cardTitle}>
          <SvgIcon icon={kivozShadowIcon} width={24} height={24} />
          <P preset="label">{t('wallet.balance')}</P>
        </View>
        <View style={styles.columns}>
          {column(t('wallet.pendingBalance'), isPendingKivozLoading ? null : pendingKivoz)}
          <View style={styles.divider} />
          {column(t('wallet.totalBalance'), totalKivoz, true)}
          <View style={styles.divider} />
          {column(t('wallet.usableBalance'), usableKivoz)}
        </View>
      </View>
      {adHoc ? <UploadReceiptCard {...adHoc} /> : null}
      {showCameraBlocked ? <CameraBlockedNotice /> : null}
    </View>
  );
}

function Loader() {
  return <Spinner style={styles.loader} />;
}

const styles = StyleSheet.create({
  header: { gap: 14, paddingHorizontal: spacing.gutter, paddingTop: 16, paddingBottom: 14 },
  heading: { textAlign: 'center', color: colors.navy },
  card: {
    gap: 12,
    padding: 16,
    borderRadius: radii.xxl,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  columnLabel: { color: colors.muted, textAlign: 'center' },
  figure: { color: colors.navy },
  muted: { color: colors.muted },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  loader: { marginVertical: 10 },
});
