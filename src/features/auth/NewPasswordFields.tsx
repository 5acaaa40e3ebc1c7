import { useRef, type ComponentRef, type Ref } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormField } from '@/ui/controls/FormField';
import type { Input } from '@/ui/controls/Input';

type PasswordForm = FieldValues & { password: string; confirmPassword: string };

/**
 * A new password and its confirmation, as sign-up and the password reset ask for them: the
 * keyboard's next key moves on to the confirmation, and its done key submits the form. The rule
 * messages wait for the first submission, so that nobody is told off while still typing.
 */
export function NewPasswordFields<T extends PasswordForm>({
  control,
  passwordRef,
  onDone,
}: {
  control: Control<T>;
  /** Reaches the password field, for the field before it to move the focus on. */
  passwordRef?: Ref<ComponentRef<typeof Input>>;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const confirmRef = useRef<ComponentRef<typeof Input>>(null);
  return (
    <>
      <FormField
        control={control}
        name={'password' as FieldPath<T>}
        errorAfterSubmit
        inputRef={passwordRef}
        type="password"
        placeholder={t('auth.signUp.fields.password.label')}
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <FormField
        control={control}
        name={'confirmPassword' as FieldPath<T>}
        errorAfterSubmit
        inputRef={confirmRef}
        type="password"
        placeholder={t('auth.signUp.fields.confirmPassword.label')}
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={onDone}
      />
    </>
  );
}
