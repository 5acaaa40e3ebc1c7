import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { string, type MixedSchema } from 'yup';

import { errorToCode } from '@/backend/errors/errorToCode';
import { useFirebaseRemoteConfig } from '@/backend/remoteConfig/useFirebaseRemoteConfig';
import { VEHICLE_TYPES, type UserProfile, type VehicleType } from '@/backend/types/UserProfile';
import { useActivateCodeMutation, useUpdateProfileMutation } from '@/features/profile/queries';
import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { profileSetupValidationSchema, trimFormValues } from '@/session/formRules';
import { trackAnalyticEvent } from '@/telemetry/analytics';
import { Button } from '@/ui/controls/Button';
import { FormField } from '@/ui/controls/FormField';
import { Input } from '@/ui/controls/Input';
import { P } from '@/ui/controls/P';
import { Select, type SelectHandle } from '@/ui/controls/Select';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { errorTextKey } from '@/ui/notices/errorText';
import { useToast } from '@/ui/notices/useToast';
import { openAppSettings } from '@/ui/support';
import { FormTemplate } from '@/ui/templates/FormTemplate';
import { colors, radii } from '@/ui/theme';

const ACTIVATION_WARNING_MS = 6000;

type VehicleOption = { key: VehicleType; value: string };

/** The shown name of each type; the back end keeps the English word, the option's key. */
const VEHICLE_TYPE_NAMES = {
  'Motor Bike': 'vehicleTypes.motorBike',
  'Three Wheel': 'vehicleTypes.threeWheel',
  Car: 'vehicleTypes.car',
  SUV: 'vehicleTypes.suv',
  Van: 'vehicleTypes.van',
  Bus: 'vehicleTypes.bus',
  Truck: 'vehicleTypes.truck',
} as const satisfies Record<VehicleType, `vehicleTypes.${string}`>;

type ProfileSetupForm = {
  firstName: string;
  email: string;
  vehicleType: VehicleOption | null;
  refCode: string;
};

/*
 * The shared rule set with two additions that change no rule. The vehicle type gets its shown
 * label, so that the checker's own missing-choice message reads "Vehicle Type is a required
 * field" rather than naming the field's code. The referral code is carried along unchecked.
 */
const schemaWithLabel = (vehicleTypeLabel: string) =>
  profileSetupValidationSchema.shape({
    vehicleType: (profileSetupValidationSchema.fields.vehicleType as MixedSchema).label(
      vehicleTypeLabel,
    ),
    refCode: string().default(''),
  });

/** A new account's first name, optional e-mail address, vehicle type and, when offered, a referral code. */
export function ProfileSetupScreen() {
  const { t } = useTranslation();
  const { t: fixed } = useTranslation(FIXED_NS);
  const vehicleTypeLabel = fixed('profileSetup.vehicleType');
  const optional = fixed('profileSetup.optional');
  const schema = useMemo(() => schemaWithLabel(vehicleTypeLabel), [vehicleTypeLabel]);
  const vehicleOptions: VehicleOption[] = VEHICLE_TYPES.map((type) => ({
    key: type,
    value: fixed(VEHICLE_TYPE_NAMES[type]),
  }));
  const router = useRouter();
  const { showErrorToast, showSuccessToast, showWarnToast } = useToast();
  const { isAddPromoCodeEnabledOnCompleteProfilePage } = useFirebaseRemoteConfig({
    fetchAndActivate: false,
  });
  // Read once: a switch that changed while the form is filled in must not move it.
  const [isPromoCodeEnabled] = useState(() => isAddPromoCodeEnabledOnCompleteProfilePage());
  const {
    activateCode,
    isPromoCodeActivationPending,
    location: { locationPermission, watchLocationPermissions, stopWatchingLocationPermissions },
    user: { user: accountProfile, isUserLoading },
  } = useActivateCodeMutation();

  const emailRef = useRef<ComponentRef<typeof Input>>(null);
  const vehicleTypeRef = useRef<SelectHandle>(null);

  const { control, handleSubmit, formState } = useForm<ProfileSetupForm>({
    defaultValues: { firstName: '', email: '', vehicleType: null, refCode: '' },
    resolver: yupResolver(schema) as unknown as Resolver<ProfileSetupForm>,
  });
  const { updateProfile } = useUpdateProfileMutation();

  useFocusEffect(
    useCallback(
      () => () => {
        // Covered or closed: nobody is left to wait for the grant in the system settings.
        stopWatchingLocationPermissions();
      },
      [stopWatchingLocationPermissions],
    ),
  );

  const openLocationSettings = () => {
    watchLocationPermissions();
    void openAppSettings();
  };

  const save = async (values: ProfileSetupForm) => {
    // The event reports the account as it was when the screen opened, before this update.
    const before = accountProfile;
    const { firstName, email, vehicleType, refCode } = trimFormValues(values);
    const changes: Partial<UserProfile> = {
      firstName,
      vehicleType: vehicleType?.key,
      profileCompleted: true,
    };
    if (email) changes.email = email;

    try {
      await updateProfile(changes);
    } catch (error) {
      showErrorToast(error);
      return;
    }

    if (isPromoCodeEnabled && refCode) {
      try {
        await activateCode({ refCode });
        showSuccessToast(t('settings.promotions.successMsg'));
        trackAnalyticEvent('add_promo_code_promo_code_activated', {
          userId: before?.uid,
          firstName: before?.firstName,
          phoneNumber: before?.phoneNumber,
          email: before?.email,
        });
      } catch (error) {
        // The profile is saved all the same; the code can be added later from the profile tab.
        showWarnToast(t(errorTextKey(errorToCode(error))), undefined, {
          visibilityTime: ACTIVATION_WARNING_MS,
        });
      }
    }
    router.replace(hrefs.home());
  };

  const submit = () => {
    Keyboard.dismiss();
    void handleSubmit(save)();
  };

  const busy = formState.isSubmitting || isPromoCodeActivationPending || isUserLoading;
  const showLocationNotice =
    isPromoCodeEnabled && locationPermission !== undefined && !locationPermission.granted;

  return (
    <FormTemplate title={t('profile.heading')} prompt={t('auth.signIn.prompt')}>
      <FormField
        control={control}
        name="firstName"
        label={t('auth.signUp.fields.firstName.label')}
        placeholder={t('auth.signUp.fields.firstName.label')}
        keyboardType="default"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        autoFocus
      />

      <FormField
        control={control}
        name="email"
        label={`${t('auth.signUp.fields.email.label')}${optional}`}
        inputRef={emailRef}
        placeholder={t('auth.signUp.fields.email.label')}
        keyboardType="default"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => vehicleTypeRef.current?.focus()}
      />

      <FormField
        control={control}
        name="vehicleType"
        label={vehicleTypeLabel}
        errorAfterSubmit
        render={(field, error) => (
          <Select
            ref={vehicleTypeRef}
            options={vehicleOptions}
            // By key: the choice is shown in the language of the moment.
            selectedOption={
              vehicleOptions.find((option) => option.key === field.value?.key) ?? null
            }
            placeholder={vehicleTypeLabel}
            onChange={field.onChange}
            error={error}
          />
        )}
      />

      {isPromoCodeEnabled ? (
        <FormField
          control={control}
          name="refCode"
          label={`${t('settings.promotions.fields.refCode')}${optional}`}
          placeholder={t('settings.promotions.fields.refCode')}
          autoCapitalize="characters"
          returnKeyType="done"
        >
          {showLocationNotice ? (
            <View style={styles.notice}>
              <P preset="small" style={styles.noticeText}>
                {t('permissions.location.permissionRequestMsg')}
              </P>
              <Pressable
                onPress={openLocationSettings}
                accessibilityRole="link"
                accessibilityLabel={t('permissions.location.action')}
                hitSlop={8}
                style={({ pressed }) => [styles.noticeLink, { opacity: pressed ? 0.6 : 1 }]}
              >
                <P preset="small" weight="semiBold" style={styles.noticeLinkText}>
                  {t('permissions.location.action')}
                </P>
                <MaterialIcon name="chevron-right" size={20} color={colors.primary} />
              </Pressable>
            </View>
          ) : null}
        </FormField>
      ) : null}

      <Button title={t('auth.signUp.next')} disabled={busy} onPress={submit} />
    </FormTemplate>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginTop: 4,
    padding: 12,
    borderRadius: radii.md,
    backgroundColor: colors.tabActive,
    gap: 6,
  },
  noticeText: { color: colors.text },
  noticeLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  noticeLinkText: { color: colors.primary },
});
