import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { colors } from '@/ui/theme';

export interface SpinnerProps {
  /** Small unless given. */
  size?: 'small' | 'large' | number;
  /** The primary blue unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The spinning indicator of something still loading, named so for screen readers. */
export function Spinner({ size = 'small', color = colors.primary, style }: SpinnerProps) {
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <ActivityIndicator
      size={size}
      color={color}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={fixed('controls.loading')}
    />
  );
}
