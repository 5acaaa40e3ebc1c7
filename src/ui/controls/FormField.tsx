import { useEffect, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Controller,
  type Control,
  type ControllerProps,
  type ControllerRenderProps,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { Input, type InputProps } from './Input';
import { P } from './P';

export interface FormFieldProps<T extends FieldValues, N extends FieldPath<T>> extends Omit<
  InputProps,
  'value' | 'onChange' | 'onBlur' | 'error'
> {
  /** The form's `control`, from `useForm`. */
  control: Control<T>;
  /** The form field this row edits. */
  name: N;
  /** Shown above the field. */
  label?: string;
  /** Rules checked by the form itself, for forms without a schema. */
  rules?: ControllerProps<T, N>['rules'];
  /** Show the rule's message only once the form has been submitted, not while typing. */
  errorAfterSubmit?: boolean;
  /** Reaches the text field, to move the focus to it. */
  inputRef?: Ref<TextInput>;
  /** Draws another control (a `Select`, say) in place of the text field. */
  render?: (field: ControllerRenderProps<T, N>, error: string | undefined) => ReactElement;
  /** Drawn under the field, inside the row. */
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * One row of a form: its label, the field bound to the form by `Controller`, and the field's
 * rule message under it.
 */
export function FormField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  label,
  rules,
  errorAfterSubmit = false,
  inputRef,
  render,
  children,
  containerStyle,
  ...inputProps
}: FormFieldProps<T, N>) {
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? <P preset="label">{label}</P> : null}
      <Controller
        control={control}
        name={name}
        rules={rules}
        render={({ field, fieldState, formState }) => {
          const error =
            errorAfterSubmit && !formState.isSubmitted ? undefined : fieldState.error?.message;
          return render ? (
            render(field, error)
          ) : (
            <Input
              ref={inputRef}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              error={error}
              {...inputProps}
            />
          );
        }}
      />
      {children}
    </View>
  );
}

/**
 * A form's rule messages are texts of the moment they were found: on a page where the language
 * can change (the account page), the fields that show one are checked again in the new language.
 */
export function useRuleMessagesFollowLanguage<T extends FieldValues>({
  formState,
  trigger,
}: Pick<UseFormReturn<T>, 'formState' | 'trigger'>): void {
  const { i18n } = useTranslation();
  const language = i18n.language;
  // Read while drawing, so the form reports its messages to this hook.
  const shown = Object.keys(formState.errors).join('\n');
  const checkedIn = useRef(language);
  useEffect(() => {
    if (language === checkedIn.current) return;
    checkedIn.current = language;
    if (shown) void trigger(shown.split('\n') as FieldPath<T>[]);
  }, [language, shown, trigger]);
}

const styles = StyleSheet.create({
  field: { gap: 8 },
});
