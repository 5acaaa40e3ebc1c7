import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorToCode } from '@/backend/errors/errorToCode';
import { useVerifyTransaction } from '@/features/wallet/queries';
import { FIXED_NS, isSupportedLanguage } from '@/i18n';
import { Button } from '@/ui/controls/Button';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { InfoMarkdown } from '@/ui/info/InfoView';
import { needHelp } from '@/ui/info/needHelp';
import { CameraBlockedNotice } from '@/ui/notices/CameraBlockedNotice';
import { useToast } from '@/ui/notices/useToast';
import { callSupport, emailSupport } from '@/ui/support';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { spacing } from '@/ui/theme';

/** The order id the support centre's upload is started with. */
export const SUPPORT_RECEIPT_ORDER_ID = 'adhoc-recipt-upload';
const TRANSACTION_NOT_FOUND = 'transactions/not-found';

/** The support centre: call or write to support, or send the photo of a receipt. */
export function Help() {
  const { t, i18n } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const language = isSupportedLanguage(i18n.resolvedLanguage) ? i18n.resolvedLanguage : 'en';
  const { showErrorToast, showSuccessToast } = useToast();
  const { verifyTransactionWithBillPhoto, isVerifyTransactionWithBillPhotoPending, camera } =
    useVerifyTransaction();
  const permission = camera.cameraPermissions;
  const cameraBlocked = !!permission && !permission.granted && !permission.canAskAgain;

  const uploadReceipt = async () => {
    try {
      let underReview = false;
      const result = await verifyTransactionWithBillPhoto({
        orderId: SUPPORT_RECEIPT_ORDER_ID,
      }).catch((error: unknown) => {
        // No purchase has this id: the receipt goes in as a bill of its own, which the back end
        // books for review, rather than the button doing nothing at all.
        if (errorToCode(error) !== TRANSACTION_NOT_FOUND) throw error;
        underReview = true;
        return verifyTransactionWithBillPhoto({ creationMode: true });
      });
      if (!result.verified) return;
      // A bill of its own is only received, not verified: the user is told what really happened.
      showSuccessToast(
        underReview
          ? fixed('billUnderReview.received')
          : t('transactionDetails.verificationSuccessMsg'),
      );
    } catch (error) {
      showErrorToast(error);
    }
  };

  return (
    <CoreTemplate>
      <Header title={t('settings.help.heading')} />
      <ScrollView contentContainerStyle={styles.content}>
        <P preset="title" accessibilityRole="header">
          {t('settings.help.needHelp')}
        </P>
        <InfoMarkdown text={needHelp[language]} />
        <View style={styles.actions}>
          <Button title={t('settings.help.callSupport')} onPress={() => void callSupport()} />
          <Button
            title={t('settings.help.sendEmail')}
            variant="outline"
            onPress={() => void emailSupport()}
          />
          <Button
            title={t('settings.help.uploadReceipt')}
            variant="outline"
            disabled={isVerifyTransactionWithBillPhotoPending}
            onPress={() => void uploadReceipt()}
          />
        </View>
        {cameraBlocked ? <CameraBlockedNotice /> : null}
      </ScrollView>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30, paddingTop: 16, paddingBottom: spacing.pageEnd, gap: 12 },
  actions: { gap: 12, marginTop: 8 },
});
