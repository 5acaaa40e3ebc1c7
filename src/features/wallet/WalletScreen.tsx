import { getLocales } from 'expo-localization';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { awaitsBillPhoto, type Transaction } from '@/backend/types/transactions';
import { BalanceAsOf } from '@/features/common/BalanceAsOf';
import { useInfoLogging } from '@/features/common/useInfoLogging';
import { useReloadProfile } from '@/features/common/useReloadProfile';
import { useGasStations } from '@/features/stations/queries';
import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { ReaderOnlyText } from '@/ui/controls/ReaderOnlyText';
import { Spinner } from '@/ui/controls/Spinner';
import { redeemableBalance } from '@/ui/money/redeemable';
import { keptSince } from '@/ui/notices/asOf';
import { AsOfNotice } from '@/ui/notices/AsOfNotice';
import { ErrorState } from '@/ui/notices/ErrorState';
import { showErrorToast, showSuccessToast } from '@/ui/notices/useToast';
import { transactionImage } from '@/ui/pictures/images';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors } from '@/ui/theme';

import { AD_HOC_KEY } from './billPhoto';
import { ListHeaderComponent } from './ListHeaderComponent';
import { usePaginatedTransactionsQuery, usePendingKivozAmountQuery } from './queries';
import { isBillUnderReview, logosByStationId, transactionDateText } from './rules';
import { TransactionCard } from './TransactionCard';
import { useVerifyTransaction, type VerifyTransactionParams } from './useVerifyTransaction';

const PAGE_SIZE = 8;
/** The next page is asked for within this share of the visible height from the list's end. */
const END_THRESHOLD = 0.95;
/*
 * The list mounts the rows near the screen only: a phone shows about eight, and the window keeps
 * about one screen above and one below them, however many pages have been loaded.
 */
const WINDOW_SCREENS = 3;

const keyOfTransaction = (transaction: Transaction, index: number) =>
  transaction.id ?? `row-${index}`;

/** The wallet tab: the Kivoz balances and every purchase, with bill uploads from the list. */
export function Wallet() {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const user = useAuthStore((state) => state.user);
  const reloadProfile = useReloadProfile();
  const deviceLocale = getLocales()[0]?.languageTag ?? 'en';

  const list = usePaginatedTransactionsQuery({ pageSize: PAGE_SIZE });
  const pending = usePendingKivozAmountQuery();
  const stations = useGasStations();
  // After the list's own query, so that the shared entry is first filled with pages of eight.
  const flow = useVerifyTransaction();
  useInfoLogging('Wallet');

  const logos = useMemo(() => logosByStationId(stations.data), [stations.data]);

  const { refetchTransactions, fetchNextTransactionsPage } = list;
  const { refetchPendingKivozAmount } = pending;
  useFocusEffect(
    useCallback(() => {
      void reloadProfile();
      // Joins the first load as the tab opens rather than asking for the same page twice.
      void refetchTransactions({ cancelRefetch: false });
      void refetchPendingKivozAmount({ cancelRefetch: false });
    }, [reloadProfile, refetchTransactions, refetchPendingKivozAmount]),
  );

  const { getCameraPermissions } = flow.camera;
  const onRefresh = useCallback(() => {
    void refetchTransactions();
    void reloadProfile();
    getCameraPermissions().catch(() => undefined);
    void refetchPendingKivozAmount();
  }, [refetchTransactions, reloadProfile, getCameraPermissions, refetchPendingKivozAmount]);

  const { hasNextPage, isFetchingNextPage } = list;
  const fetchNextIfAny = useCallback(() => {
    // Scroll events can come faster than the list hears that its next page is on the way: a
    // call meanwhile joins the request under way instead of starting it again.
    if (hasNextPage && !isFetchingNextPage)
      void fetchNextTransactionsPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextTransactionsPage]);

  // The end is noticed on the user's scrolling (and when the rows do not fill the screen), never
  // merely because the first page is drawn: the tab asks for one page until the user scrolls.
  const viewport = useRef(0);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const fromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (fromEnd <= END_THRESHOLD * layoutMeasurement.height) fetchNextIfAny();
    },
    [fetchNextIfAny],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (viewport.current > 0 && height > 0 && height < viewport.current) fetchNextIfAny();
    },
    [fetchNextIfAny],
  );

  const { verifyTransactionWithBillPhoto, isVerifyTransactionWithBillPhotoPending: busy } = flow;
  const startBillPhoto = useCallback(
    (params: VerifyTransactionParams) => {
      verifyTransactionWithBillPhoto(params, {
        onSuccess: (result) => {
          if (!result.verified) return;
          // A bill without a purchase is only received: the back office still has to read it.
          showSuccessToast(
            params.creationMode
              ? fixed('billUnderReview.received')
              : t('transactionDetails.verificationSuccessMsg'),
          );
          // An accepted bill moves its Kivoz from pending to the balance: the three figures
          // above the list change with the list, not when the tab is next opened.
          void refetchTransactions();
          void refetchPendingKivozAmount();
          reloadProfile();
        },
        onError: (error) => showErrorToast(error),
      }).catch(() => undefined);
    },
    [
      verifyTransactionWithBillPhoto,
      refetchTransactions,
      refetchPendingKivozAmount,
      reloadProfile,
      t,
      fixed,
    ],
  );

  // One flow at a time from the wallet: taps wait until the running one has ended.
  const onRowPress = useCallback(
    (transaction: Transaction) => {
      if (busy) return;
      if (awaitsBillPhoto(transaction)) startBillPhoto({ orderId: transaction.orderId });
      else router.push(hrefs.transactionDetails(transaction.order?.id ?? ''));
    },
    [busy, startBillPhoto],
  );

  const { isUploadingBillPhoto, isVerifyingBillPhoto } = flow;
  const renderRow = useCallback<ListRenderItem<Transaction>>(
    ({ item }) => {
      const underReview = isBillUnderReview(item);
      return (
        <TransactionCard
          title={
            underReview ? fixed('billUnderReview.title') : (item.order?.gasStation?.name ?? '')
          }
          description={transactionDateText(item.createdAt, deviceLocale)}
          amount={item.order?.totalAmount ?? 0}
          status={item.status}
          earnedKivoz={item.gainedKivozAmount ?? 0}
          image={
            underReview
              ? item.billImageUrl
              : item.order?.gasStationId
                ? logos.get(item.order.gasStationId)
                : undefined
          }
          underReview={underReview}
          isUploading={!!isUploadingBillPhoto[item.id ?? '']}
          isVerifying={!!isVerifyingBillPhoto[item.id ?? '']}
          onPress={() => onRowPress(item)}
        />
      );
    },
    [deviceLocale, logos, isUploadingBillPhoto, isVerifyingBillPhoto, onRowPress, fixed],
  );

  if (list.isLoadingTransactions) {
    return <LoadingTemplate noBottom />;
  }
  if (list.query.data === undefined && list.query.isError) {
    return (
      <CoreTemplate noBottom>
        <ReaderOnlyText title>{t('wallet.heading')}</ReaderOnlyText>
        <ErrorState
          error={list.query.error}
          onRetry={() =>
            Promise.all([refetchTransactions(), refetchPendingKivozAmount(), reloadProfile()])
          }
        />
      </CoreTemplate>
    );
  }
  const keptAt = keptSince(list.query, pending.query);

  const permission = flow.camera.cameraPermissions;
  const total = user?.kivozBalance?.amount ?? 0;
  const header = (
    <ListHeaderComponent
      pendingKivoz={pending.pendingKivozAmount ?? 0}
      isPendingKivozLoading={pending.isPendingKivozAmountLoading}
      totalKivoz={total}
      usableKivoz={redeemableBalance(user)}
      adHoc={
        user?.corporateAccountId
          ? {
              isUploading: !!isUploadingBillPhoto[AD_HOC_KEY],
              isVerifying: !!isVerifyingBillPhoto[AD_HOC_KEY],
              onPress: () => {
                if (!busy) startBillPhoto({ creationMode: true });
              },
            }
          : null
      }
      showCameraBlocked={!!permission && !permission.granted && !permission.canAskAgain}
    />
  );
  const listHeader = (
    <>
      {header}
      {keptAt !== null ? (
        <AsOfNotice kind="wallet" since={keptAt} style={styles.asOf} />
      ) : (
        <BalanceAsOf style={styles.balanceAsOf} />
      )}
    </>
  );

  return (
    <CoreTemplate noBottom>
      <FlatList
        data={list.transactions}
        keyExtractor={keyOfTransaction}
        renderItem={renderRow}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={<EmptyHistory />}
        ListFooterComponent={list.isFetchingNextPage ? <Spinner style={styles.footer} /> : null}
        contentContainerStyle={styles.content}
        initialNumToRender={PAGE_SIZE}
        maxToRenderPerBatch={PAGE_SIZE}
        windowSize={WINDOW_SCREENS}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={
          <RefreshControl refreshing={list.isRefetchingTransactions} onRefresh={onRefresh} />
        }
      />
    </CoreTemplate>
  );
}

function EmptyHistory() {
  const { t } = useTranslation();
  return (
    <View style={styles.empty}>
      <Image source={transactionImage} style={styles.emptyPicture} />
      <P preset="title">{t('wallet.empty.title')}</P>
      <P preset="small" style={styles.emptyLead}>
        {t('wallet.empty.lead')}
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  footer: { marginVertical: 12 },
  asOf: { marginHorizontal: 20, marginBottom: 12 },
  balanceAsOf: { marginBottom: 8 },
  empty: { alignItems: 'center', gap: 6, paddingTop: 32, paddingHorizontal: 32 },
  emptyPicture: { width: 64, height: 64 },
  emptyLead: { color: colors.muted, textAlign: 'center' },
});
