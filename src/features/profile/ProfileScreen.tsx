import dayjs from 'dayjs';
import { router } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { Button } from '@/ui/controls/Button';
import { Image } from '@/ui/controls/Image';
import { Link } from '@/ui/controls/Link';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { ErrorState } from '@/ui/notices/ErrorState';
import { profileImage } from '@/ui/pictures/images';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, radii, spacing } from '@/ui/theme';

import { ConsumptionChart } from './ConsumptionChart';
import { useConsumption, useSavings } from './queries';
import { consumptionChart, primaryLanguage, savingsSince } from './rules';

/** The profile tab: greeting, money saved with Kivoz, litres of the last months, and the doors on. */
export function Profile() {
  const { t, i18n } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const user = useAuthStore((state) => state.user);
  const { kvzf } = useMoneyFormat();
  const savings = useSavings();
  const consumption = useConsumption();

  const language = i18n.language;
  const chart = useMemo(() => {
    // The month names of every date the app writes from now on follow the app's language.
    dayjs.locale(primaryLanguage(language));
    return consumptionChart(consumption.data, language);
  }, [consumption.data, language]);

  const refreshing = savings.isRefetching || consumption.isRefetching;
  const refresh = () => {
    void savings.refetch();
    void consumption.refetch();
  };

  return (
    <CoreTemplate noBottom>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <P preset="heading" style={styles.heading} accessibilityRole="header" aria-level={1}>
          {t('profile.heading')}
        </P>

        <View style={styles.greetingRow}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={fixed('profileNames.picture')}
          >
            <Image source={profileImage} style={styles.picture} />
          </View>
          <View style={styles.greeting}>
            <P preset="title" weight="bold" numberOfLines={1}>
              {user?.firstName ?? ''}
            </P>
            <Link
              title={t('settings.profile.accountUpdate.heading')}
              href={hrefs.profileEditing()}
              style={styles.accountLink}
            />
          </View>
          <Pressable
            onPress={() => router.push(hrefs.notifications())}
            accessibilityRole="button"
            accessibilityLabel={t('notifications.heading')}
            hitSlop={10}
            style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
          >
            <MaterialIcon name="notifications-none" size={28} color={colors.text} />
          </Pressable>
        </View>

        <View style={styles.card}>
          {savings.isLoading ? (
            <Loader size="small" />
          ) : savings.isError && savings.data === undefined ? (
            <ErrorState compact error={savings.error} onRetry={() => savings.refetch()} />
          ) : (
            <>
              <P preset="bodyLarge">
                {`${t('profile.moneySaved')} `}
                <P preset="priceLarge" style={styles.amount}>
                  {`${fixed('profileTab.rupees')}${kvzf(savings.data?.amount ?? 0)}`}
                </P>
              </P>
              <P preset="small" style={styles.muted}>
                {t('profile.since', { since: savingsSince(savings.data, user, language) })}
              </P>
            </>
          )}
        </View>

        <P preset="subtitle" style={styles.sectionHeading} accessibilityRole="header">
          {t('profile.recentConsumption')}
        </P>
        <View style={[styles.card, styles.chartCard]}>
          {consumption.isLoading ? (
            <Loader />
          ) : consumption.isError && consumption.data === undefined ? (
            <ErrorState compact error={consumption.error} onRetry={() => consumption.refetch()} />
          ) : (
            <ConsumptionChart labels={chart.labels} values={chart.values} />
          )}
        </View>

        <Pressable
          onPress={() => router.push(hrefs.promotions())}
          accessibilityRole="button"
          style={({ pressed }) => [styles.card, styles.invitation, { opacity: pressed ? 0.6 : 1 }]}
        >
          <P>{t('settings.promotions.userRefCode.invitationMsg')}</P>
          <P preset="label" style={styles.learnMore}>
            {t('profile.learnMore')}
          </P>
        </Pressable>

        <View style={styles.actions}>
          <Button
            variant="outline"
            title={t('settings.promotions.addCodeHeading')}
            onPress={() => router.push(hrefs.refCode())}
          />
          <Button
            variant="outline"
            title={t('settings.heading')}
            onPress={() => router.push(hrefs.settings())}
          />
        </View>
      </ScrollView>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.pageEnd, gap: 16 },
  heading: { textAlign: 'center', marginTop: 12 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 40, height: 40 },
  greeting: { flex: 1 },
  accountLink: { fontSize: 13 },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    padding: 16,
    gap: 4,
  },
  chartCard: {
    minHeight: 232,
    justifyContent: 'center',
    paddingHorizontal: 0,
    alignItems: 'center',
  },
  amount: { color: colors.primary },
  muted: { color: colors.muted },
  sectionHeading: { marginTop: 4 },
  invitation: { backgroundColor: colors.tabActive, borderColor: colors.tabActive },
  learnMore: { color: colors.primary },
  actions: { gap: 12 },
});
