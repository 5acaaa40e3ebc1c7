/*
 * Loads one purchase by the order id in the route, then the station that purchase names, and shows
 * the receipt once both are settled. The outer component owns the queries, the pull to refresh and
 * the bill upload flow, and chooses between error, loading and receipt. The inner receipt gets all
 * of these as props and turns to a shorter page for a bill still under review. After an accepted
 * upload the purchase is fetched again, so the page redraws from the new data.
 */
import { getLocales } from 'expo-localization';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { GasStation } from '@/backend/types/stations';
import { awaitsBillPhoto, type Transaction } from '@/backend/types/transactions';
import { useGasStation } from '@/features/stations/queries';
import { FIXED_NS } from '@/i18n';
import { Button } from '@/ui/controls/Button';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { Spinner } from '@/ui/controls/Spinner';
import { LazyStationMap } from '@/ui/map/LazyStationMap';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { keptSince } from '@/ui/notices/asOf';
import { AsOfNotice } from '@/ui/notices/AsOfNotice';
import { CameraBlockedNotice } from '@/ui/notices/CameraBlockedNotice';
import { ErrorState } from '@/ui/notices/ErrorState';
import { showErrorToast, showSuccessToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors, radii, spacing } from '@/ui/theme';

import { BillPhoto } from './BillPhoto';
import { useTransactionQuery } from './queries';
import { ResultCard } from './ResultCard';
import {
  fuelItemOf,
  isBillUnderReview,
  litresQuantity,
  paymentTypeKey,
  receiptAmounts,
  transactionDateText,
} from './rules';
import { useVerifyTransaction } from './useVerifyTransaction';

/** The small map's span around the station, in degrees. */
const MAP_SPAN = { latitudeDelta: 0.0043, longitudeDelta: 0.0034 };

/** The receipt of one purchase, opened from the wallet with the order's id. */
export function TransactionDetails() {
  // A route without the parameter gives an empty string, so the query hook gets a string in either
  // case.
  const { orderId = '' } = useLocalSearchParams<{ orderId?: string }>();
  const { transaction, isLoadingTransaction, refetchTransaction, query } =
    useTransactionQuery(orderId);
  // Empty both while the purchase is loading and when it names no station; stationPending below
  // relies on the same empty value.
  const stationId = transaction?.order?.gasStationId ?? '';
  // Asked for only once the purchase names its station.
  const station = useGasStation(stationId);
  // Called before the early returns, as hooks must be, so the transaction may still be undefined
  // here on the first renders.
  const flow = useVerifyTransaction(transaction);

  // Reading the permission is not one of the queries, so it needs its own flag to keep the refresh
  // indicator turning.
  const [isReadingPermission, setReadingPermission] = useState(false);
  // Taken out of flow.camera so that onRefresh depends on this function alone and not on the
  // object around it.
  const { getCameraPermissions } = flow.camera;
  // Fetches the purchase and reads the camera permission side by side; neither waits for the
  // other. The permission is read again because the user may have changed it in the system
  // settings since the screen opened.
  const onRefresh = useCallback(() => {
    void refetchTransaction();
    setReadingPermission(true);
    // The catch comes before the finally, so a failed read still clears the flag and leaves no
    // unhandled rejection.
    getCameraPermissions()
      .catch(() => undefined)
      .finally(() => setReadingPermission(false));
  }, [refetchTransaction, getCameraPermissions]);

  const { t } = useTranslation();
  // A receipt that could not be loaded (or that the back end has not got) says so, with a retry.
  if (!transaction && (query.isError || query.isSuccess)) {
    // Reached only with no transaction in hand. A receipt that is already loaded stays on screen
    // when a later fetch fails, and the notice fed by keptAt dates it instead.
    return (
      <CoreTemplate noBottom>
        <Header title={t('wallet.details.receipt')} />
        <ErrorState error={query.error} onRetry={() => refetchTransaction()} />
      </CoreTemplate>
    );
  }
  // A bill sent without a purchase names no station, and a station that could not be loaded
  // leaves the receipt without it: either is shown without map and address.
  const stationPending = stationId !== '' && !station.data && !station.isError;
  // Waiting for the station keeps the receipt from appearing without its map and then jumping. A
  // station id with neither data nor an error waits here; an empty id or a failed station goes on
  // to the receipt. A new fetch with data in hand does not bring the loading page back.
  if (!transaction || stationPending) {
    return <LoadingTemplate noBottom />;
  }

  return (
    <CoreTemplate noBottom>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isReadingPermission || isLoadingTransaction || station.isFetching}
            onRefresh={onRefresh}
          />
        }
      >
        <Receipt
          transaction={transaction}
          keptAt={keptSince(query, station)}
          station={station.data ?? null}
          flow={flow}
          refetchTransaction={refetchTransaction}
        />
      </ScrollView>
    </CoreTemplate>
  );
}

/**
 * Calls its hooks before the branch for a bill under review, so their order stays the same
 * whichever page is drawn.
 */
function Receipt({
  transaction,
  keptAt,
  station,
  flow,
  refetchTransaction,
}: {
  transaction: Transaction;
  /** When what is shown was fetched, while the back end cannot be reached; null otherwise. */
  keptAt: number | null;
  /**
   * Null for a purchase without a station and for one whose station failed to load. The map and
   * address are then left out, and the name comes from the order.
   */
  station: GasStation | null;
  /**
   * The parent's flow, handed down instead of calling the hook again, so the progress and
   * permission shown here are those the parent's refresh works with.
   */
  flow: ReturnType<typeof useVerifyTransaction>;
  refetchTransaction: () => Promise<unknown>;
}) {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const { lkrf } = useMoneyFormat();
  // Falls back to 'en' when the device reports no locale.
  const deviceLocale = getLocales()[0]?.languageTag ?? 'en';
  // Must come before the amounts are worked out, since a bill without a purchase has none to show.
  if (isBillUnderReview(transaction)) {
    return (
      <BillUnderReview
        transaction={transaction}
        date={transactionDateText(transaction.createdAt, deviceLocale)}
      />
    );
  }
  const { total, spent, cash } = receiptAmounts(transaction);
  // May be missing; the fuel name then shows as an empty value rather than failing.
  const fuel = fuelItemOf(transaction);
  // Decides two things together: the Kivoz row reads as pending, and the upload button appears.
  const awaiting = awaitsBillPhoto(transaction);
  // The loaded station's name wins, then the copy inside the order, then an empty text.
  const stationName = station?.name ?? transaction.order?.gasStation?.name ?? '';

  // The progress maps are looked up by the transaction's id, not by the order id from the route.
  // An id without an entry gives undefined, which the double negation turns into false.
  const key = transaction.id ?? '';
  const uploading = !!flow.isUploadingBillPhoto[key];
  const verifying = !!flow.isVerifyingBillPhoto[key];
  const permission = flow.camera.cameraPermissions;

  const { verifyTransactionWithBillPhoto } = flow;
  // Passes no parameters, as the hook was already given the transaction; the wallet list, which
  // calls the hook without one, names the order on each call.
  const upload = () => {
    verifyTransactionWithBillPhoto(undefined, {
      onSuccess: async (result) => {
        // A call can succeed without the bill being accepted; then nothing is fetched and no
        // success is announced.
        if (!result.verified) return;
        // Awaited so that the success message comes after the fetch has ended, not over a receipt
        // that still reads as pending.
        await refetchTransaction();
        showSuccessToast(t('transactionDetails.verificationSuccessMsg'));
      },
      // Failures are reported here; the catch below only keeps the same failure from surfacing as
      // an unhandled rejection.
      onError: (error) => showErrorToast(error),
    }).catch(() => undefined);
  };

  // Each row is label, value and an optional pending mark that colours the value as a warning. The
  // label is also the React key, so no two rows may share one. While the bill is awaited, the
  // first row shows the pending text even if an amount is present; afterwards a missing amount
  // counts as 0.
  const rows: [string, string, boolean?][] = [
    [
      t('wallet.details.receivedKivoz'),
      awaiting
        ? t('transactionDetails.pending')
        : fixed('receipt.earnedKivoz', { amount: lkrf(transaction.gainedKivozAmount ?? 0) }),
      awaiting,
    ],
    [t('wallet.details.fuelType'), fuel?.itemName ?? ''],
    [t('wallet.liters'), fixed('receipt.litres', { quantity: litresQuantity(fuel) })],
    [t('wallet.payment'), t(paymentTypeKey(transaction.type))],
  ];

  // If both progress flags are set, the uploading text wins. The polite live region lets Android's
  // screen reader announce the change from uploading to verifying without interrupting. The map
  // region joins the station's coordinates with MAP_SPAN, so the station sits at the centre.
  return (
    <View style={styles.page}>
      <Header title={t('wallet.details.receipt')} />
      {keptAt !== null ? <AsOfNotice kind="receipt" since={keptAt} /> : null}
      <ResultCard
        stationName={stationName}
        date={transactionDateText(transaction.createdAt, deviceLocale)}
        stationImage={station?.fuelBrand?.logoUrl}
        cash={cash}
        total={total}
        spent={spent}
      />

      <View style={styles.card}>
        <P preset="subtitle">{t('wallet.details.heading')}</P>
        <View style={styles.divider} />
        {rows.map(([label, value, pending]) => (
          <View key={label} style={styles.row}>
            <P preset="small" style={styles.muted}>
              {label}
            </P>
            <P preset="small" weight="semiBold" style={pending ? styles.pending : undefined}>
              {value}
            </P>
          </View>
        ))}
      </View>

      {station ? (
        <View style={styles.place}>
          {/* The box sets the size: the map fills whatever frame it is given. */}
          <View style={styles.mapBox}>
            <LazyStationMap
              interactive={false}
              initialRegion={{ ...station.location, ...MAP_SPAN }}
              markers={[
                {
                  kind: 'station',
                  key: station.id,
                  coordinate: station.location,
                  logoUrl: station.fuelBrand?.logoUrl,
                  label: station.name,
                },
              ]}
              accessibilityLabel={fixed('wallet.stationMap', { station: station.name })}
            />
          </View>
          <P preset="small" style={styles.muted}>
            {station.contactDetails?.address?.streetAddress ?? ''}
          </P>
        </View>
      ) : null}

      {awaiting ? (
        <View style={styles.upload}>
          <Button title={t('transactionDetails.uploadRecipeAction')} onPress={upload} />
          {uploading || verifying ? (
            <View style={styles.progress} accessibilityLiveRegion="polite">
              <Spinner />
              <P preset="small">
                {uploading
                  ? t('transactionDetails.uploadingMsg')
                  : t('transactionDetails.verifyingReceptMsg')}
              </P>
            </View>
          ) : null}
          {!permission?.granted ? <CameraBlockedNotice /> : null}
        </View>
      ) : null}

      {transaction.billImageUrl ? <BillProof uri={transaction.billImageUrl} /> : null}
    </View>
  );
}

/** The photo of the bill that proves a purchase, under its own heading. */
function BillProof({ uri }: { uri: string }) {
  // Shared by the full receipt and the page for a bill under review; both render it only when the
  // transaction has a photo address.
  const { t } = useTranslation();
  return (
    <View style={styles.proof}>
      <P preset="subtitle" accessibilityRole="header">
        {t('transactionDetails.transactionProof')}
      </P>
      <BillPhoto uri={uri} />
    </View>
  );
}

/**
 * The receipt of a bill sent in without a purchase: what it is, when it came, and its photo.
 * There is no station, amount or Kivoz to show until the back office has read it.
 */
function BillUnderReview({ transaction, date }: { transaction: Transaction; date: string }) {
  // The date arrives as finished text, so the locale is read in one place, the receipt above.
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <View style={styles.page}>
      <Header title={t('wallet.details.receipt')} />
      <View style={styles.card}>
        <P preset="subtitle">{fixed('billUnderReview.title')}</P>
        <P preset="caption" style={styles.muted}>
          {date}
        </P>
      </View>
      {transaction.billImageUrl ? <BillProof uri={transaction.billImageUrl} /> : null}
    </View>
  );
}

/**
 * The hidden overflow on mapBox clips the map to the rounded corners, and its fixed height gives
 * the map a frame to fill.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.pageEnd },
  page: { gap: 16, paddingHorizontal: spacing.gutter, paddingTop: 12 },
  card: {
    gap: 10,
    padding: 16,
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: colors.border,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  muted: { color: colors.muted },
  pending: { color: colors.warning },
  place: { gap: 8 },
  mapBox: { height: 120, borderRadius: radii.xl, overflow: 'hidden' },
  upload: { gap: 12 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  proof: { gap: 10, alignItems: 'center' },
});
