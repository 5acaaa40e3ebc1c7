import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Distance kept between the focused field and the keyboard. */
  bottomOffset?: number;
  /** Space added to (or, negative, taken from) the keyboard's height when scrolling. */
  extraKeyboardSpace?: number;
}
