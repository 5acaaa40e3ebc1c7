/*
 * Draws the page where the user sees their own referral code and passes it on. The code comes from
 * the useUserRefCode query, and the state of that query picks what the dashed box holds: a loader,
 * an error with a retry, the code, or a text saying it is unavailable. A tap on the code runs
 * shareCode, which reports the tap, builds the invitation and opens the share sheet. A tap on the
 * line below it runs explain, which states the reward in an alert. Both need a non-empty code, so
 * neither is offered before the query has brought one.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { FIXED_NS } from '@/i18n';
import { alert } from '@/platform/dialog';
import { share } from '@/platform/share';
import { useAuthStore } from '@/session/authStore';
import { trackAnalyticEvent } from '@/telemetry/analytics';
import { Header } from '@/ui/controls/Header';
import { Image } from '@/ui/controls/Image';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { ErrorState } from '@/ui/notices/ErrorState';
import { giftsImage, partyPopperImage } from '@/ui/pictures/images';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, radii, spacing } from '@/ui/theme';

import { useUserRefCode } from './queries';
import { referralShareMessage } from './rules';

/** The user's own referral code, what it gives both sides, and the invitation to share it. */
export function Promotions() {
  const { t } = useTranslation();
  // A second translator, bound to the FIXED_NS namespace. It supplies the shared message and the
  // spoken name of the code row, while t supplies the other texts of the page.
  const { t: fixed } = useTranslation(FIXED_NS);
  const { kvzf } = useMoneyFormat();
  const refCode = useUserRefCode();
  // Undefined until the query has data. An empty string counts as no code too: the box then shows
  // the unavailable text and the line with the explanation is left out.
  const code = refCode.data?.code;

  // Takes the code as an argument because the press handler sits where code is known to be
  // non-empty, so the message carries exactly the code that was tapped.
  const shareCode = async (shown: string) => {
    // Read at the moment of the tap instead of through a subscription, so a change of the user
    // does not redraw the page.
    const user = useAuthStore.getState().user;
    // Comes before the sheet opens, so a tap counts even when sharing then fails.
    trackAnalyticEvent('referrals_share_click', {
      userId: user?.uid,
      firstName: user?.firstName,
      phoneNumber: user?.phoneNumber,
      email: user?.email,
    });
    // Gets the wording and the store link for both systems; nothing here chooses between them.
    const message = referralShareMessage(
      {
        message: fixed('referralShare.message', { code: shown }),
        ios: fixed('referralShare.ios'),
        android: fixed('referralShare.android'),
      },
      { ios: config.appStoreUrl, android: config.playStoreUrl },
    );
    // The press handler discards the promise of shareCode, so a rejection from share has to be
    // caught here or it would go unhandled.
    try {
      await share({ message });
    } catch (error) {
      // Copes with whatever was thrown: an Error shows its message, while a plain string such as
      // 'busy' has none and is shown through String(error).
      alert((error as { message?: string } | null)?.message ?? String(error));
    }
  };

  // The raw amount goes through kvzf first: a reward of 10000 reads as 100.00 in the alert. The
  // fallback of 0 is for the type, since the line that calls this is drawn only once the data
  // holds a code.
  const explain = () =>
    alert(
      t('settings.promotions.yourPromoNoticeTitle'),
      t('settings.promotions.yourPromoNoticeDescription', {
        amount: kvzf(refCode.data?.kivozRewardAmount ?? 0),
      }),
    );

  // In the code box the error counts only while there is no data at all. If a later refetch fails,
  // the code already loaded stays on the page and can still be shared.
  return (
    <CoreTemplate>
      <Header title={t('settings.promotions.heading')} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <P preset="title">{t('settings.promotions.userRefCode.heading')}</P>
          <P style={styles.muted}>{t('settings.promotions.userRefCode.description')}</P>
          <View style={styles.tiles}>
            <View style={[styles.tile, styles.youTile]} testID="referral-tile">
              <View style={styles.corner} pointerEvents="none" testID="referral-picture">
                <Image source={partyPopperImage} style={styles.cornerPicture} />
              </View>
              <P preset="label">{t('settings.promotions.userRefCode.youGetOff')}</P>
              <P preset="small">{t('settings.promotions.userRefCode.youGetOffDescription')}</P>
            </View>
            <View style={[styles.tile, styles.theyTile]} testID="referral-tile">
              <View style={styles.corner} pointerEvents="none" testID="referral-picture">
                <Image source={giftsImage} style={styles.cornerPicture} />
              </View>
              <P preset="label">{t('settings.promotions.userRefCode.theyGetOff')}</P>
              <P preset="small">{t('settings.promotions.userRefCode.theyGetOffDescription')}</P>
            </View>
          </View>
        </View>

        <View style={styles.codeBox}>
          {refCode.isLoading ? (
            <Loader size="small" />
          ) : refCode.isError && refCode.data === undefined ? (
            <ErrorState compact error={refCode.error} onRetry={() => refCode.refetch()} />
          ) : code ? (
            <Pressable
              onPress={() => void shareCode(code)}
              accessibilityRole="button"
              accessibilityLabel={fixed('profileNames.shareCode', { code })}
              style={({ pressed }) => [styles.codeRow, { opacity: pressed ? 0.6 : 1 }]}
            >
              <P preset="display" style={styles.code} selectable>
                {code}
              </P>
              <MaterialIcon name="share" size={26} color={colors.primary} />
            </Pressable>
          ) : (
            <P style={styles.muted}>{t('common.unavailable')}</P>
          )}
        </View>

        {code ? (
          <Pressable
            onPress={explain}
            accessibilityRole="button"
            accessibilityLabel={t('settings.promotions.yourPromoMsg')}
            style={({ pressed }) => [styles.infoLine, { opacity: pressed ? 0.6 : 1 }]}
          >
            <P preset="small">{t('settings.promotions.yourPromoMsg')}</P>
            <MaterialIcon name="info-outline" size={18} color={colors.primary} />
          </Pressable>
        ) : null}
      </ScrollView>
    </CoreTemplate>
  );
}

/**
 * The basis from which a tile grows. Two tiles and their gap need 120 + 12 + 120 = 252 across; in
 * a narrower row the second one wraps, and flexGrow stretches each to the full width.
 */
const TILE_LEAST_WIDTH = 120;
/**
 * Both the width and the height of the corner picture.
 */
const PICTURE_SIZE = 84;
/** How far the corner picture reaches past the tile's edges, cut off there. */
const PICTURE_OUTSIDE = 16;
/**
 * The part of the picture left inside the tile: 84 - 16 = 68. The tile adds 8 to it for its bottom
 * padding, 76 in all, so a new picture size moves the text clear by itself.
 */
const PICTURE_SHOWN = PICTURE_SIZE - PICTURE_OUTSIDE;

/**
 * The corner is placed absolutely and takes no room in the layout, which is why the tile reserves
 * its bottom padding. The negative offsets push the picture over the edge, and overflow 'hidden'
 * on the tile does the cutting.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.pageEnd, gap: 16 },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 16,
    gap: 8,
  },
  muted: { color: colors.muted },
  // Side by side where each tile is wide enough for whole words, one above the other on a
  // narrow phone (320 px).
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  tile: {
    flexGrow: 1,
    flexBasis: TILE_LEAST_WIDTH,
    borderRadius: radii.lg,
    padding: 12,
    // The corner picture has the bottom of the tile to itself: no text runs under it.
    paddingBottom: PICTURE_SHOWN + 8,
    gap: 6,
    overflow: 'hidden',
    minHeight: 140,
  },
  youTile: { backgroundColor: '#FFF6DB' },
  theyTile: { backgroundColor: '#E7F8EE' },
  corner: {
    position: 'absolute',
    right: -PICTURE_OUTSIDE,
    bottom: -PICTURE_OUTSIDE,
    opacity: 0.35,
  },
  cornerPicture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  codeBox: {
    minHeight: 72,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  code: { letterSpacing: 2, color: colors.primary },
  infoLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
