import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '@/session/authStore';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { useToast } from '@/ui/notices/useToast';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';

import { useAutoRedeemKivozMutation } from './queries';
import { SwitchSetting, switchSettingStyles } from './SwitchSetting';

/**
 * Automatic redemption of Kivoz on refuelling, saved as soon as the switch moves. The label
 * follows the stored flag and the switch the last position asked for, so the two part only after
 * a failed save, until the stored profile changes again.
 */
export function AutoRedeemKivoz() {
  const { t } = useTranslation();
  const { showErrorToast, showSuccessToast } = useToast();
  const user = useAuthStore((state) => state.user);
  const stored = user?.autoKivozRedemption === true;
  const [enabled, setEnabled] = useState(false);
  // The switch is set again from the stored flag whenever the stored profile changes.
  const [shownFor, setShownFor] = useState<typeof user | undefined>(undefined);
  if (shownFor !== user) {
    setShownFor(user);
    setEnabled(stored);
  }
  const { updateAutoKivozRedemption, isUpdateAutoKivozRedemptionPending } =
    useAutoRedeemKivozMutation();

  const toggle = async (value: boolean) => {
    setEnabled(value);
    try {
      await updateAutoKivozRedemption(value);
      showSuccessToast(
        t(
          value
            ? 'settings.autoRedeemKivoz.enableSuccessMsg'
            : 'settings.autoRedeemKivoz.disableSuccessMsg',
        ),
      );
    } catch (error) {
      showErrorToast(error);
    }
  };

  const heading = t('settings.autoRedeemKivoz.heading');
  return (
    <CoreTemplate>
      <Header title={heading} />
      <SwitchSetting
        label={t(
          stored
            ? 'settings.autoRedeemKivoz.enabledLabel'
            : 'settings.autoRedeemKivoz.disabledLabel',
        )}
        name={heading}
        value={enabled}
        onValueChange={(value) => void toggle(value)}
        busy={isUpdateAutoKivozRedemptionPending}
      >
        <P style={switchSettingStyles.description}>{t('settings.autoRedeemKivoz.description')}</P>
      </SwitchSetting>
    </CoreTemplate>
  );
}
