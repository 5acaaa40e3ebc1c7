import { forwardRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type BoxProps = ViewProps;

/** A flexible container. */
export const Box = forwardRef<View, BoxProps>(function Box(props, ref) {
  return <View ref={ref} {...props} />;
});

/** Lays its children out top to bottom. */
export const Stack = forwardRef<View, BoxProps>(function Stack({ style, ...props }, ref) {
  return <View ref={ref} style={[styles.column, style]} {...props} />;
});

/** The same as `Stack`. */
export const Col = Stack;

/** Lays its children out left to right. */
export const Row = forwardRef<View, BoxProps>(function Row({ style, ...props }, ref) {
  return <View ref={ref} style={[styles.row, style]} {...props} />;
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
});
