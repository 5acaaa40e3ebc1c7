import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { showErrorToast } from '@/ui/notices/useToast';
import { colors } from '@/ui/theme';

import { useGetDirectionsOnGoogleMapsMutation, type Destination } from './directions';

/**
 * "Get Directions": driving directions to the place in Google Maps. A second press while the
 * first is under way is refused; a failure is shown as the error notice.
 */
export function DirectionsButton({ location }: { location: Destination }) {
  const { t } = useTranslation();
  const { getDirectionsOnGoogleMaps, isGetDirectionsOnGoogleMapsPending } =
    useGetDirectionsOnGoogleMapsMutation();
  // Refuses a second press in the same moment, before the pending flag has been drawn.
  const busy = useRef(false);

  const openDirections = () => {
    if (busy.current || isGetDirectionsOnGoogleMapsPending) return;
    busy.current = true;
    getDirectionsOnGoogleMaps({ location })
      .catch((error: unknown) => showErrorToast(error))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <Pressable
      onPress={openDirections}
      accessibilityRole="button"
      accessibilityLabel={t('map.gasStationInfo.getDirections')}
      aria-busy={isGetDirectionsOnGoogleMapsPending}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon name="near-me" size={20} color={colors.white} />
      <P preset="button" style={styles.text}>
        {t('map.gasStationInfo.getDirections')}
      </P>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
  text: { color: colors.white },
});
