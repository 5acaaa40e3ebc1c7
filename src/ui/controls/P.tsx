import { forwardRef } from 'react';
// The one place that draws React Native's text element: everything else draws `P`.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, textPresets, textWeights, type TextPreset, type TextWeight } from '@/ui/theme';

export interface PProps extends TextProps {
  /** The kind of text, which sets its font and size; "body" unless given. */
  preset?: TextPreset;
  /** Another weight of the preset's font. */
  weight?: TextWeight;
}

/**
 * The app's text element: a preset of the type scale in the text colour, unless the style says
 * otherwise.
 */
export const P = forwardRef<Text, PProps>(function P(
  { preset = 'body', weight, style, ...props },
  ref,
) {
  return (
    <Text
      ref={ref}
      style={[styles.text, textPresets[preset], weight && textWeights[weight], style]}
      {...props}
    />
  );
});

const styles = StyleSheet.create({
  text: { color: colors.text },
});
