import { useCallback } from 'react';
import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

import { colors } from '@/ui/theme';

export interface SwitchProps extends NativeSwitchProps {
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
  /**
   * The `nativeID` of the text that says why the switch is as it is (why it is off limits, say):
   * read after the switch's name on the web.
   */
  describedBy?: string;
}

const TRACK = { false: colors.border, true: colors.primary };

/** The platform's on/off switch in the app's colours. */
export function Switch({ describedBy, ...props }: SwitchProps) {
  // The browser's switch is an input inside the drawn track: the description belongs on it.
  const describe = useCallback(
    (node: unknown) => {
      if (!(node instanceof Object) || !('setAttribute' in node)) return;
      const input = node as Element;
      if (describedBy) input.setAttribute('aria-describedby', describedBy);
      else input.removeAttribute('aria-describedby');
    },
    [describedBy],
  );
  return (
    <NativeSwitch
      ref={describe}
      trackColor={TRACK}
      thumbColor={colors.white}
      ios_backgroundColor={colors.border}
      {...props}
    />
  );
}
