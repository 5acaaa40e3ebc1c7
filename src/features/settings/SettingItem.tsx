import { Pressable, StyleSheet } from 'react-native';

import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors } from '@/ui/theme';

export interface SettingItemProps {
  title: string;
  onPress: () => void;
}

/** One row of the settings menu: the whole bar is one touch target, named by its title. */
export function SettingItem({ title, onPress }: SettingItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <P preset="bodyLarge" style={styles.title} numberOfLines={1}>
        {title}
      </P>
      <MaterialIcon name="chevron-right" size={24} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
  },
  pressed: { backgroundColor: colors.background },
  title: { flex: 1 },
});
