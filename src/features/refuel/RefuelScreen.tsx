import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { SvgProps } from 'react-native-svg';

import { useFirebaseRemoteConfig } from '@/backend/remoteConfig/useFirebaseRemoteConfig';
import { BalanceAsOf } from '@/features/common/BalanceAsOf';
import { useInfoLogging } from '@/features/common/useInfoLogging';
import { useReloadProfile } from '@/features/common/useReloadProfile';
import { usePaginatedTransactionsQuery } from '@/features/wallet/queries';
import { FIXED_NS } from '@/i18n';
import { clockTime } from '@/i18n/clock';
import { useAuthStore } from '@/session/authStore';
import { Button } from '@/ui/controls/Button';
import { Image } from '@/ui/controls/Image';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { Switch } from '@/ui/controls/Switch';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { BorderlessMarkPicture } from '@/ui/pictures/BorderlessMark';
import { qrcodeScanImage } from '@/ui/pictures/images';
import { callSupport } from '@/ui/support';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, spacing } from '@/ui/theme';

import { CodeValidity } from './CodeValidity';
import {
  checkEligibility,
  QR_CODE_LIFETIME_MS,
  redeemableBalance,
  redemptionLine,
  refuelPayload,
  type Translate,
} from './rules';
import { useBookedScans } from './scanBooked';
import { useForegroundReturn } from './useForegroundReturn';
import { useQrExpiry } from './useQrExpiry';

/** The app's mark in the middle of the code, at the size the code gives it. */
function CodeLogo({ width, height }: SvgProps) {
  return <BorderlessMarkPicture width={Number(width)} height={Number(height)} />;
}

/** The text under the redemption switch that says why it is off limits. */
const REDEEM_REASON_ID = 'redeem-reason';

/** The refuel screen shows the first page only; the wallet may have loaded more. */
const PAGE_SIZE = 8;

/**
 * The motorist's refuel code for the pump attendant, with the redeemable balance and the switch
 * that asks for redemption. Nothing moves over the code: a phone held to a scanner must show it
 * still and whole.
 */
export function RefuelScreen() {
  const { t, i18n } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const window = useWindowDimensions();
  const user = useAuthStore((state) => state.user);
  const { lkrf } = useMoneyFormat();
  const { transactions, isLoadingTransactions } = usePaginatedTransactionsQuery({
    pageSize: PAGE_SIZE,
  });
  const { getRedeemEligibilityConfig } = useFirebaseRemoteConfig();
  const { expiryTime, resetExpiryTime } = useQrExpiry();
  const [redeem, setRedeem] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  useInfoLogging('Refueling', true);

  // A failure keeps the stored profile, and so the code; the balance then says how old it is.
  const fetchProfile = useReloadProfile();

  // Every new visit starts with the switch off and a fresh code.
  const restart = useCallback(() => {
    setRedeem(false);
    resetExpiryTime();
    void fetchProfile();
  }, [resetExpiryTime, fetchProfile]);
  useFocusEffect(restart);
  useForegroundReturn(restart);

  // A purchase booked with the user's code spent the code on show: make the next one at once,
  // with the switch off, rather than when the user next leaves and comes back. The profile and
  // the lists are fetched again by whoever heard of the purchase.
  const bookedScans = useBookedScans((state) => state.count);
  const seenScans = useRef(bookedScans);
  useEffect(() => {
    if (bookedScans === seenScans.current) return;
    seenScans.current = bookedScans;
    setRedeem(false);
    resetExpiryTime();
  }, [bookedScans, resetExpiryTime]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    resetExpiryTime();
    await fetchProfile();
    setRefreshing(false);
  }, [resetExpiryTime, fetchProfile]);

  const redeemable = redeemableBalance(user);
  const language = i18n.language;
  // The placeholders of each message are its own; the rules pass the ones their key names.
  const translate = useCallback<Translate>((key, options) => String(t(key, options as never)), [t]);
  // Evaluated at each drawing with the rules in force. The account's age is taken at the moment
  // the current code was made, which moves on with every new code.
  const eligibility = checkEligibility({
    user,
    transactions,
    redeemableBalance: redeemable,
    rules: getRedeemEligibilityConfig(),
    language,
    now: expiryTime - QR_CODE_LIFETIME_MS,
    t: translate,
  });
  const payload = useMemo(
    () => refuelPayload(user, expiryTime, redeem),
    [user, expiryTime, redeem],
  );

  const expiry = new Date(expiryTime);
  const illustration = Math.round(window.height * 0.2);
  const codeSize = Math.round(window.width * 0.6);

  return (
    <CoreTemplate noBottom>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <P accessibilityRole="header" aria-level={1} preset="heading" style={styles.heading}>
          {t('refuel.confirm.heading')}
        </P>
        <Image source={qrcodeScanImage} style={{ width: illustration, height: illustration }} />

        <View style={styles.balanceRow}>
          <P preset="small" style={styles.muted}>
            {t('refuel.scan.redeemableBalance')}
          </P>
          <P preset="priceLarge" style={styles.balance} testID="redeemable-balance">
            {lkrf(redeemable)}
          </P>
        </View>
        <BalanceAsOf />
        {isLoadingTransactions ? <Loader size="small" /> : null}

        {eligibility ? (
          <View style={styles.notice}>
            <P preset="small" style={styles.noticeText} nativeID={REDEEM_REASON_ID}>
              {eligibility.message}
            </P>
            {eligibility.showContacts ? (
              <Button
                variant="link"
                title={t('refuel.scan.callSupportAction')}
                onPress={() => void callSupport()}
              />
            ) : null}
          </View>
        ) : null}

        <View style={styles.switchRow}>
          <P preset="subtitle">{t('refuel.scan.redeemKivoz')}</P>
          <Switch
            accessibilityLabel={t('refuel.scan.redeemKivoz')}
            value={redeem}
            onValueChange={setRedeem}
            disabled={!!eligibility}
            describedBy={eligibility ? REDEEM_REASON_ID : undefined}
          />
        </View>

        <P preset="title" style={styles.title}>
          {t('refuel.scan.title')}
        </P>
        <P style={[styles.muted, styles.centred]}>{t('refuel.scan.prompt')}</P>

        <View
          style={styles.code}
          accessible
          accessibilityRole="image"
          accessibilityLabel={fixed('refuel.codeName', {
            time: clockTime(expiry.getHours(), expiry.getMinutes(), language),
          })}
          testID="refuel-code"
        >
          <QRCode
            value={payload}
            size={codeSize}
            ecl="M"
            quietZone={24}
            color="#000"
            backgroundColor="#fff"
            logoSVG={CodeLogo}
            logoSize={Math.round(codeSize * 0.2)}
            logoBackgroundColor="#fff"
          />
        </View>
        <CodeValidity expiryTime={expiryTime} />
        <P style={styles.centred} testID="redemption-line">
          {fixed(redemptionLine(eligibility, redeem, user), { amount: lkrf(redeemable) })}
        </P>
      </ScrollView>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    paddingBottom: spacing.pageEnd,
    gap: 12,
  },
  heading: { alignSelf: 'stretch', paddingVertical: 16 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  muted: { color: colors.muted },
  centred: { textAlign: 'center' },
  balance: { color: colors.primary },
  notice: { alignItems: 'center', gap: 4 },
  noticeText: { textAlign: 'center', color: colors.danger },
  switchRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  title: { marginTop: 8 },
  code: { backgroundColor: colors.white },
});
