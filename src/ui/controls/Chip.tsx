import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

import { Image, type ImageSource } from './Image';
import { P } from './P';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * "radio" for one choice among a group (inside an element of role radiogroup), "checkbox" for
   * one of several that may be on together.
   */
  role: 'radio' | 'checkbox';
  /** A small picture before the label (a brand's logo). */
  image?: ImageSource;
  /** The picture shown when `image` cannot be loaded. */
  fallback?: ImageSource;
}

/** A rounded choice of a row of choices: outlined, or filled in navy once chosen. */
export function Chip({ label, selected, onPress, role, image, fallback }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-checked={selected}
      aria-label={label}
      hitSlop={4}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {image ? <Image source={image} fallback={fallback} style={styles.image} /> : null}
      <P
        preset="small"
        weight={selected ? 'semiBold' : undefined}
        style={selected ? styles.selectedLabel : styles.label}
        numberOfLines={1}
      >
        {label}
      </P>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.navy, borderColor: colors.navy },
  pressed: { opacity: 0.7 },
  image: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.white },
  label: { color: colors.navy },
  selectedLabel: { color: colors.white },
});
