import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors, radii } from '@/ui/theme';

import { P } from './P';

export interface CheckboxProps {
  /** A text, or any content (links included), after the box. */
  title: ReactNode;
  checked: boolean;
  /**
   * Called with the value shown when pressed, not the new one: the caller stores the opposite.
   */
  onChange: (checked: boolean) => void;
  /** Any non-empty text turns the box's frame red; the text itself is not shown. */
  error?: string;
  disabled?: boolean;
  /** Needed when `title` is not a plain text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** A 24-by-24 box with a check mark when checked, followed by its title. */
export function Checkbox({
  title,
  checked,
  onChange,
  error,
  disabled = false,
  accessibilityLabel,
  style,
}: CheckboxProps) {
  return (
    <Pressable
      onPress={() => onChange(checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      aria-checked={checked}
      aria-disabled={disabled}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <View
        style={[styles.box, checked && styles.checked, !!error && styles.invalid]}
        testID="checkbox-box"
      >
        {checked ? <MaterialIcon name="check" size={18} color={colors.white} /> : null}
      </View>
      <View style={styles.title}>
        {typeof title === 'string' ? <P style={styles.text}>{title}</P> : title}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  disabled: { opacity: 0.4 },
  box: {
    width: 24,
    height: 24,
    borderRadius: radii.xs,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  invalid: { borderColor: colors.danger },
  title: { flex: 1, justifyContent: 'center', minHeight: 24 },
  text: { fontSize: 13 },
});
