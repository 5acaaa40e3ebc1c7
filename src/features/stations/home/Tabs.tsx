/*
 * Draws a row of pressable labels and marks the one whose key equals `selected`. It keeps no state
 * of its own: a press hands the whole tab to `onPress`, and the mark moves only when the parent
 * passes a new `selected`. HomeScreen does so by storing `tab.key`, which also picks the list its
 * finder works on.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { P } from '@/ui/controls/P';
import { colors, spacing } from '@/ui/theme';

import type { Tab, TabKey } from './rules';

export interface TabsProps {
  tabs: readonly Tab[];
  selected: TabKey;
  onPress: (tab: Tab) => void;
}

/** The labels of the station lists in one row; the selected one underlined and darker. */
export function Tabs({ tabs, selected, onPress }: TabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // A `selected` that matches no tab leaves the whole row unmarked.
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={active}
            onPress={() => onPress(tab)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <P
              preset="bodyLarge"
              weight={active ? 'semiBold' : undefined}
              style={[styles.label, active && styles.activeLabel]}
            >
              {tab.label}
            </P>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 2-point bottom border is there on idle tabs too, only transparent, so selecting one
 * recolours it without changing its height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 24,
    paddingHorizontal: spacing.gutter,
    marginTop: 20,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  activeTab: { borderBottomColor: colors.navy },
  label: { color: colors.muted },
  activeLabel: { color: colors.navy },
});
