import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space added to (or, negative, taken from) the keyboard's height when making room for it. */
  extraKeyboardSpace?: number;
}
