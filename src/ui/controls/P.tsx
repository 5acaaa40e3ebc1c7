import { forwardRef } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts } from '@/ui/theme';

export type PProps = TextProps;

/** The app's text element: the body font and colour unless the style says otherwise. */
export const P = forwardRef<Text, PProps>(function P({ style, ...props }, ref) {
  return <Text ref={ref} style={[styles.text, style]} {...props} />;
});

const styles = StyleSheet.create({
  text: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.text },
});
