/*
 * Lets the user enter another person's referral code and activate it, with the location permission
 * as a condition. The field starts with the code of the route, if there is one. A press goes
 * through submit, then the form's validation, then activate, which calls the mutation and reports
 * the outcome in a toast. The same mutation hook supplies the permission state and the user, and
 * these decide whether the page shows the settings notice, a loader, the form or the text for a
 * code already used.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { object, string } from 'yup';

import { useInfoLogging } from '@/features/common/useInfoLogging';
import { trackAnalyticEvent } from '@/telemetry/analytics';
import { Button } from '@/ui/controls/Button';
import { Header } from '@/ui/controls/Header';
import { Input } from '@/ui/controls/Input';
import { Loader } from '@/ui/controls/Loader';
import { P } from '@/ui/controls/P';
import { useToast } from '@/ui/notices/useToast';
import { openAppSettings } from '@/ui/support';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors, radii, spacing } from '@/ui/theme';

import { useActivateCodeMutation } from './queries';

type RefCodeForm = { refCode: string };

/** Someone else's referral code, activated once at the phone's current position. */
export function RefCode() {
  const { t } = useTranslation();
  const { showErrorToast, showSuccessToast } = useToast();
  const params = useLocalSearchParams<{ code?: string }>();
  // A route parameter can also arrive as an array when it is repeated; that case and a missing
  // code both start the form empty.
  const routeCode = typeof params.code === 'string' ? params.code : '';
  useInfoLogging('RefCode');

  const {
    activateCode,
    isPromoCodeActivationPending,
    location: {
      locationPermission,
      isRequestingLocationPermissions,
      watchLocationPermissions,
      stopWatchingLocationPermissions,
    },
    user: { user, isUserLoading },
  } = useActivateCodeMutation();

  // A field of blanks is filled in as far as the rule goes; the back end answers the empty code.
  const schema = useMemo(
    () =>
      object({ refCode: string().required(t('settings.promotions.fields.refCodeRequiredMsg')) }),
    [t],
  );
  // The form takes its default values on the first render only, so a later code of the route has
  // to be written in by the effect below.
  const { control, handleSubmit, reset, setValue, formState } = useForm<RefCodeForm>({
    defaultValues: { refCode: routeCode },
    resolver: yupResolver(schema),
  });
  // Follows a new code of the route; a redraw with the same one leaves what the user typed.
  const shownCode = useRef(routeCode);
  // The first run returns at once, as the ref starts with the same code. If the user typed over
  // 'A1' and the route still says 'A1', nothing happens; once it says 'B2', the field becomes
  // 'B2'.
  useEffect(() => {
    if (shownCode.current === routeCode) return;
    shownCode.current = routeCode;
    setValue('refCode', routeCode);
  }, [routeCode, setValue]);

  // Does nothing on focus; the inner function is the cleanup, which ends the permission watch when
  // the page loses focus or goes away. Without useCallback the cleanup would run on every redraw
  // and end a watch still needed.
  useFocusEffect(
    useCallback(
      () => () => {
        stopWatchingLocationPermissions();
      },
      [stopWatchingLocationPermissions],
    ),
  );

  const who = () => ({
    userId: user?.uid,
    firstName: user?.firstName,
    phoneNumber: user?.phoneNumber,
    email: user?.email,
  });

  // The success toast, the event and the reset are reached only when activateCode resolves. On a
  // failure the early return leaves the typed text in the field for another try.
  const activate = async ({ refCode }: RefCodeForm) => {
    try {
      // Only the value sent is trimmed: '  ABC12  ' goes out as 'ABC12', while the field keeps its
      // blanks.
      await activateCode({ refCode: refCode.trim() });
    } catch (error) {
      showErrorToast(error);
      return;
    }
    showSuccessToast(t('settings.promotions.successMsg'));
    trackAnalyticEvent('add_promo_code_promo_code_activated', who());
    // Goes back to the route's code, not to an empty field, and clears the submitted state so that
    // no validation message lingers.
    reset({ refCode: routeCode });
  };

  // Shared by the button and the keyboard's done key. The event is sent before validation, so a
  // press with an empty field is counted as well.
  const submit = () => {
    trackAnalyticEvent('add_promo_code_activate_promo_code_press', who());
    Keyboard.dismiss();
    // handleSubmit returns a function, hence the second call; it runs activate only if the schema
    // accepts the values.
    void handleSubmit(activate)();
  };

  // Read here, during this render, so the form redraws the page when a submission is tried.
  const { isSubmitted } = formState;
  // Undefined means the permission is not known yet. The notice waits for a real refusal, while
  // the button below is disabled in both cases.
  const permissionRefused = locationPermission !== undefined && !locationPermission.granted;
  const disabled =
    isPromoCodeActivationPending ||
    isUserLoading ||
    isRequestingLocationPermissions ||
    !locationPermission?.granted;
  // The usage may lack its date; the text is then shown with an empty one.
  const usedAt = user?.referralUsage?.createdAt;

  // The loader comes before the other two choices, so a user who has already used a code does not
  // see the form while the profile is loading.
  return (
    <CoreTemplate>
      <Header title={t('settings.promotions.addCodeHeading')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {permissionRefused ? (
          <View style={styles.notice}>
            <P preset="small">{t('permissions.location.permissionRequestMsg')}</P>
            <Button
              title={t('permissions.location.action')}
              onPress={() => {
                // The watch begins before the user leaves for the settings; the focus effect above
                // ends it.
                watchLocationPermissions();
                void openAppSettings();
              }}
            />
          </View>
        ) : null}

        {isUserLoading ? (
          <Loader />
        ) : user?.referralUsage ? (
          <P preset="bodyLarge" style={styles.activated}>
            {t('settings.promotions.alreadyActivated', {
              date: usedAt ? new Date(usedAt).toLocaleString() : '',
            })}
          </P>
        ) : (
          <View style={styles.form}>
            <View style={styles.field}>
              <P preset="label">{t('settings.promotions.fields.refCode')}</P>
              <Controller
                control={control}
                name="refCode"
                render={({ field, fieldState }) => {
                  // Read on every draw: the form redraws the field only for what it has read.
                  const message = fieldState.error?.message;
                  // The message waits until the field was touched or a submission was tried, so a
                  // fresh, empty form does not open with an error.
                  return (
                    <Input
                      value={field.value}
                      onChange={field.onChange}
                      onBlur={field.onBlur}
                      placeholder={t('settings.promotions.fields.refCode')}
                      autoCapitalize="characters"
                      returnKeyType="done"
                      onSubmitEditing={submit}
                      error={fieldState.isTouched || isSubmitted ? message : undefined}
                    />
                  );
                }}
              />
            </View>
            <Button title={t('settings.promotions.action')} disabled={disabled} onPress={submit} />
          </View>
        )}
      </ScrollView>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingBottom: spacing.pageEnd, gap: 20, paddingTop: 8 },
  notice: { padding: 14, borderRadius: radii.lg, backgroundColor: colors.tabActive, gap: 12 },
  activated: { textAlign: 'center', marginTop: 24 },
  form: { gap: 20 },
  field: { gap: 8 },
});
