import type { ReactNode } from 'react';
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider as ControllerProvider,
} from 'react-native-keyboard-controller';

/** Tracks the software keyboard for the keyboard-aware views below it. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <ControllerProvider>{children}</ControllerProvider>;
}

/** A scroll view that keeps the focused field above the keyboard. */
export const KeyboardAwareScrollView = ControllerScrollView;
