import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { P } from '@/ui/controls/P';
import { Spinner } from '@/ui/controls/Spinner';
import { Switch } from '@/ui/controls/Switch';
import { colors } from '@/ui/theme';

export interface SwitchSettingProps {
  /** What the stored setting is now ("Enabled"), beside the switch. */
  label: string;
  /** The switch's own name: the page's heading. */
  name: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** While a save runs: a spinner beside the switch, which takes no other move meanwhile. */
  busy: boolean;
  /** What the setting does, and any line about its state, under the switch. */
  children?: ReactNode;
}

/** A page of one on/off setting saved as soon as it moves: its state, the switch, what it does. */
export function SwitchSetting({
  label,
  name,
  value,
  onValueChange,
  busy,
  children,
}: SwitchSettingProps) {
  return (
    <View style={styles.content}>
      <View style={styles.row}>
        <P preset="label" weight="bold" style={styles.label}>
          {label}
        </P>
        {busy ? (
          <View style={styles.spinner}>
            <Spinner />
          </View>
        ) : null}
        <Switch
          value={value}
          onValueChange={onValueChange}
          disabled={busy}
          aria-disabled={busy}
          accessibilityLabel={name}
        />
      </View>
      {children}
    </View>
  );
}

export const switchSettingStyles = StyleSheet.create({
  description: { color: colors.muted, marginTop: 8 },
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1 },
  spinner: { marginRight: 10 },
});
