import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radii } from '@/ui/theme';

import { P } from './P';

export type ButtonVariant = 'solid' | 'outline' | 'link';

export interface ButtonProps extends Omit<PressableProps, 'children' | 'style' | 'disabled'> {
  /** The label; also the accessible name unless `accessibilityLabel` is given. */
  title: string;
  /** "solid" (the default): filled; "outline": framed; "link": underlined text of natural size. */
  variant?: ButtonVariant;
  /** Fill, frame or label colour by variant; the primary blue unless given. */
  color?: string;
  /** Dimmed and not pressable. */
  disabled?: boolean;
  /** Drawn before the label. */
  leftIcon?: ReactNode;
  /** Drawn after the label. */
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The app's button in three variants; dimmed while pressed and when disabled. */
export function Button({
  title,
  variant = 'solid',
  color = colors.primary,
  disabled = false,
  leftIcon,
  rightIcon,
  style,
  textStyle,
  accessibilityLabel,
  ...pressableProps
}: ButtonProps) {
  const frame =
    variant === 'solid'
      ? [styles.block, { backgroundColor: color, borderColor: color }]
      : variant === 'outline'
        ? [styles.block, { backgroundColor: colors.white, borderColor: color }]
        : styles.link;
  const label =
    variant === 'solid'
      ? { color: colors.white }
      : variant === 'outline'
        ? { color: '#000' }
        : [styles.linkLabel, { color }];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      disabled={disabled}
      style={({ pressed }) => [frame, { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 }, style]}
      {...pressableProps}
    >
      <View style={styles.content}>
        {leftIcon}
        <P
          preset={variant === 'link' ? 'label' : 'button'}
          style={[styles.label, label, textStyle]}
        >
          {title}
        </P>
        {rightIcon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    width: '100%',
    height: 54,
    borderRadius: radii.lg,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  link: { alignSelf: 'center', paddingVertical: 4 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { textAlign: 'center' },
  linkLabel: { textDecorationLine: 'underline' },
});
