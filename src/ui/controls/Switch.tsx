import { Switch as NativeSwitch, type SwitchProps as NativeSwitchProps } from 'react-native';

import { colors } from '@/ui/theme';

export interface SwitchProps extends NativeSwitchProps {
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
}

const TRACK = { false: colors.border, true: colors.primary };

/** The platform's on/off switch in the app's colours. */
export function Switch(props: SwitchProps) {
  return (
    <NativeSwitch
      trackColor={TRACK}
      thumbColor={colors.white}
      ios_backgroundColor={colors.border}
      {...props}
    />
  );
}
