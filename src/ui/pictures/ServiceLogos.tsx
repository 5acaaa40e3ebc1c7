import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StationAmenity } from '@/backend/types/stations';
import { Image } from '@/ui/controls/Image';
import { radii } from '@/ui/theme';

/** A station's services as a wrapping row of logo tiles, each named by its service. */
export function ServiceLogos({
  services,
  tileStyle,
}: {
  services: readonly StationAmenity[];
  /** How the tile behind each logo is drawn: filled in the drawer, outlined on the details page. */
  tileStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={styles.services}>
      {services.map((service) => (
        <View key={service.id} style={[styles.service, tileStyle]}>
          <Image
            source={{ uri: service.logoUrl }}
            style={styles.logo}
            accessibilityLabel={service.name ?? ''}
            alt={service.name ?? ''}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  services: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  service: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 24, height: 24 },
});
