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
export function Spinner(props: SpinnerProps) {
  const { t: fixed } = useTranslation(FIXED_NS);
  return <NamedSpinner {...props} name={fixed('controls.loading')} />;
}

/**
 * The same indicator named by a text the caller has translated already: a list row that binds
 * to the translator once draws it without a binding of its own.
 */
export function NamedSpinner({
  size = 'small',
  color = colors.primary,
  style,
  name,
}: SpinnerProps & { name: string }) {
  return (
    <ActivityIndicator
      size={size}
      color={color}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={name}
    />
  );
}
