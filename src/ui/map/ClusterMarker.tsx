import { StyleSheet, View } from 'react-native';

import { P } from '@/ui/controls/P';
import { colors } from '@/ui/theme';

export interface ClusterMarkerProps {
  /** How many stations the cluster holds. */
  count: number;
}

/** A round badge with the number of stations in a cluster; it takes no press of its own. */
export function ClusterMarker({ count }: ClusterMarkerProps) {
  return (
    <View style={styles.ring}>
      <View style={styles.disc}>
        <P preset="label" style={styles.count} numberOfLines={1}>
          {count}
        </P>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(30, 64, 175, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, lineHeight: 18 },
});
