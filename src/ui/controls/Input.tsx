import { forwardRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FIXED_NS } from '@/i18n';
import { hideIcon, showIcon } from '@/ui/icons';
import { colors, radii, textPresets } from '@/ui/theme';

import { P } from './P';
import { SvgIcon } from './SvgIcon';

export interface InputProps extends Omit<
  TextInputProps,
  'onChange' | 'onChangeText' | 'secureTextEntry' | 'style'
> {
  /** "password" starts with the text hidden and adds the eye toggle. */
  type?: 'text' | 'password';
  /** Shown in red under the field when not empty. */
  error?: string;
  /** Receives the new text. */
  onChange?: (text: string) => void;
  /** Style of the box around the field and its message. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn inside the box before the text (a search glass, say). */
  leading?: ReactNode;
  /** Drawn inside the box after the text (a clear button, say). */
  trailing?: ReactNode;
  style?: TextInputProps['style'];
}

/** The app's one-line text field; its reference is the underlying field, for moving the focus. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  {
    type = 'text',
    error,
    onChange,
    onFocus,
    onBlur,
    containerStyle,
    style,
    placeholder,
    accessibilityLabel,
    leading,
    trailing,
    ...fieldProps
  },
  ref,
) {
  const { t: fixed } = useTranslation(FIXED_NS);
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(type === 'password');
  const isPassword = type === 'password';

  return (
    <View style={containerStyle}>
      <View style={[styles.field, focused && styles.focused, !!error && styles.invalid]}>
        {leading}
        <TextInput
          ref={ref}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          autoCorrect={false}
          spellCheck={false}
          clearTextOnFocus={false}
          secureTextEntry={isPassword && hidden}
          onChangeText={onChange}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.text, style]}
          {...fieldProps}
        />
        {trailing}
        {isPassword ? (
          <Pressable
            onPress={() => setHidden((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={
              hidden ? fixed('controls.showPassword') : fixed('controls.hidePassword')
            }
            hitSlop={8}
            style={styles.eye}
            testID="password-toggle"
          >
            <SvgIcon
              icon={hidden ? showIcon : hideIcon}
              width={22}
              height={22}
              color={colors.muted}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? <P style={styles.error}>{error}</P> : null}
    </View>
  );
});

export const fieldStyles = StyleSheet.create({
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  focused: { backgroundColor: colors.tabActive, borderColor: colors.primary },
  invalid: { borderColor: colors.danger },
  error: { color: colors.danger, fontSize: 12, marginTop: 4 },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  text: {
    flex: 1,
    height: '100%',
    ...textPresets.bodyLarge,
    color: colors.text,
    paddingVertical: 0,
  },
  eye: { marginLeft: 8 },
});
