import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import {
  choosePreferredFuelType,
  useFavoriteGasStations,
  useFuelTypes,
} from '@/features/stations/queries';
import { useAuthStore } from '@/session/authStore';
import { PushService } from '@/telemetry/PushService';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { ErrorState } from '@/ui/notices/ErrorState';
import { useToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { LoadingTemplate } from '@/ui/templates/LoadingTemplate';
import { colors } from '@/ui/theme';

import { usePriceAlerts, usePriceAlertsMutation } from './queries';
import { SwitchSetting, switchSettingStyles } from './SwitchSetting';

/**
 * Price-drop alerts of the favourite stations, off until the user turns them on. Turning them on
 * asks for the notification permission first, as the app does when the signed-in area opens; a
 * refusal leaves them off and says where the permission is given. They alert for the fuel type
 * the user looks for, and follow it when it changes.
 */
export function PriceAlerts() {
  const { t } = useTranslation();
  const { showErrorToast, showSuccessToast } = useToast();
  const settings = usePriceAlerts();
  const { updatePriceAlerts, isUpdatePriceAlertsPending } = usePriceAlertsMutation();
  const preferedFuelTypeId = useAuthStore((state) => state.preferedFuelTypeId);
  const setPreferedFuelTypeId = useAuthStore((state) => state.setPreferedFuelTypeId);
  const uid = useAuthStore((state) => state.user?.uid);
  const fuelTypes = useFuelTypes();
  const favorites = useFavoriteGasStations();
  const [asking, setAsking] = useState(false);
  const [blocked, setBlocked] = useState(false);

  // The switch shows the position asked for while it is being saved, then what was saved.
  const stored = settings.data?.enabled === true;
  const [wanted, setWanted] = useState<boolean | null>(null);
  const enabled = wanted ?? stored;
  // Without a choice yet (the home tab not opened), the fuel type the home tab would pick.
  const fuelType = choosePreferredFuelType(fuelTypes.data, preferedFuelTypeId)?.fuelType;
  const busy = asking || isUpdatePriceAlertsPending || (!fuelType && fuelTypes.isLoading);

  if (settings.isLoading) return <LoadingTemplate />;
  const heading = t('priceAlerts.heading');
  if (settings.isError && !settings.data) {
    return (
      <CoreTemplate>
        <Header title={heading} />
        <ErrorState error={settings.error} onRetry={() => settings.refetch()} />
      </CoreTemplate>
    );
  }

  const toggle = async (value: boolean) => {
    setWanted(value);
    try {
      if (value) {
        setAsking(true);
        const permission = await PushService.requestNotificationsPermission().finally(() =>
          setAsking(false),
        );
        setBlocked(!permission.granted);
        if (!permission.granted) return;
        // The device may not be logged in to the push service yet: the permission was refused
        // when the signed-in area opened.
        if (uid) void PushService.login(uid);
      }
      const fuelTypeId = fuelType?.id ?? preferedFuelTypeId;
      await updatePriceAlerts({ enabled: value, fuelTypeId });
      if (value && fuelTypeId && fuelTypeId !== preferedFuelTypeId) {
        setPreferedFuelTypeId(fuelTypeId);
      }
      showSuccessToast(t(value ? 'priceAlerts.enableSuccessMsg' : 'priceAlerts.disableSuccessMsg'));
    } catch (error) {
      showErrorToast(error);
    } finally {
      setWanted(null);
    }
  };

  return (
    <CoreTemplate>
      <Header title={heading} />
      <SwitchSetting
        label={t(stored ? 'priceAlerts.enabledLabel' : 'priceAlerts.disabledLabel')}
        name={heading}
        value={enabled}
        onValueChange={(value) => void toggle(value)}
        busy={busy}
      >
        <P style={switchSettingStyles.description}>
          {fuelType
            ? t('priceAlerts.description', { fuelType: fuelType.name })
            : t('priceAlerts.descriptionNoFuel')}
        </P>
        {blocked ? (
          <P style={styles.blocked} accessibilityRole="alert">
            {t('priceAlerts.blocked')}
          </P>
        ) : null}
        {stored && favorites.data?.length === 0 ? (
          <P style={switchSettingStyles.description}>{t('priceAlerts.noFavourites')}</P>
        ) : null}
      </SwitchSetting>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  blocked: { color: colors.danger, marginTop: 12 },
});
