import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';

import { Spinner } from './Spinner';

export interface LoaderProps {
  /** Indicator size; large unless given. */
  size?: 'small' | 'large' | number;
  /** Indicator colour. */
  color?: string;
  /** Style of the box that fills the available space. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A spinning activity indicator centred in a box that fills the available space. */
export function Loader({ size = 'large', color = colors.primary, containerStyle }: LoaderProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Spinner size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
