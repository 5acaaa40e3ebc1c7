import { forwardRef } from 'react';
// The one place that draws React Native's text element: everything else draws `P`.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import {
  colors,
  lineHeightFor,
  textPresets,
  textWeights,
  type TextPreset,
  type TextWeight,
} from '@/ui/theme';

import { useScriptFont } from './useScriptFont';

export interface PProps extends TextProps {
  /** The kind of text, which sets its font and size; "body" unless given. */
  preset?: TextPreset;
  /** Another weight of the preset's font. */
  weight?: TextWeight;
  /** A heading's level on the web: 1 for the screen's title; 2, a section's, unless given. */
  'aria-level'?: 1 | 2 | 3 | 4;
}

/*
 * The presets and weights as registered styles: in the browser a registered style becomes class
 * names once, where a style object made at each draw is turned into inline declarations every
 * time, for every text of a list.
 */
const presetStyles = StyleSheet.create({ ...textPresets });
const weightStyles = StyleSheet.create({ ...textWeights });

/**
 * The app's text element: a preset of the type scale in the text colour, unless the style says
 * otherwise. A style that changes the size without a line height gets the line height of its
 * size, so the box always holds the letters of every script.
 */
export const P = forwardRef<Text, PProps>(function P(
  { preset = 'body', weight, style, 'aria-level': ariaLevel, ...props },
  ref,
) {
  const isHeading = props.accessibilityRole === 'header' || props.role === 'heading';
  const level = isHeading ? (ariaLevel ?? 2) : ariaLevel;
  const scriptFont = useScriptFont();
  const own: TextStyle | undefined = style ? StyleSheet.flatten(style) : undefined;
  const family =
    own?.fontFamily ?? (weight ? textWeights[weight] : textPresets[preset]).fontFamily;
  const drawn = scriptFont(family);
  const lineHeight =
    own?.lineHeight === undefined && own?.fontSize !== undefined
      ? lineHeightFor(own.fontSize)
      : undefined;
  return (
    <Text
      ref={ref}
      style={[
        styles.text,
        presetStyles[preset],
        weight && weightStyles[weight],
        style,
        drawn !== family && { fontFamily: drawn },
        lineHeight !== undefined && { lineHeight },
      ]}
      {...props}
      {...(level !== undefined ? { 'aria-level': level } : {})}
    />
  );
});

const styles = StyleSheet.create({
  text: { color: colors.text },
});
