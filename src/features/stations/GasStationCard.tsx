import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GasStation } from '@/backend/types/stations';
import { FIXED_NS } from '@/i18n';
import { useAuthStore } from '@/session/authStore';
import { Image } from '@/ui/controls/Image';
import { P } from '@/ui/controls/P';
import { Spinner } from '@/ui/controls/Spinner';
import { useMoneyFormat } from '@/ui/money/useMoneyFormat';
import { iocImage, kivozImage } from '@/ui/pictures/images';
import { colors } from '@/ui/theme';

import { savingsPercentage } from './home/rules';
import { useSavedAmount } from './home/useSavedAmount';
import { useStationCardPrice } from './queries';

export type GasStationCardProps = Pick<
  GasStation,
  'id' | 'name' | 'contactDetails' | 'fuelBrand' | 'gasStationFuelTypes'
> & {
  onPress: () => void;
};

/** Marks each mounted card, so that tools can count how many the list has drawn. */
export const GAS_STATION_CARD_TEST_ID = 'gas-station-card';

/**
 * One station of the home lists: logo and name, the saving and the price per litre of the
 * preferred fuel type, and the street address. Only a mounted card asks for its price.
 */
export const GasStationCard = memo(function GasStationCard({
  id,
  name,
  contactDetails,
  fuelBrand,
  gasStationFuelTypes,
  onPress,
}: GasStationCardProps) {
  const { t: fixed } = useTranslation(FIXED_NS);
  const { lkrf } = useMoneyFormat();
  const preferedFuelTypeId = useAuthStore((state) => state.preferedFuelTypeId);
  const percentage = savingsPercentage({ fuelBrand, gasStationFuelTypes }, preferedFuelTypeId);
  const { price, isLoading } = useStationCardPrice(id, preferedFuelTypeId);
  const saved = useSavedAmount(percentage, price);
  const address = contactDetails?.address?.streetAddress;

  // The card is named by its own texts, so that it is announced with everything it shows, in
  // the order shown: name, saving, price and address.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={GAS_STATION_CARD_TEST_ID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Image source={{ uri: fuelBrand?.logoUrl }} fallback={iocImage} style={styles.logo} />
        <P preset="subtitle" style={styles.name} numberOfLines={2}>
          {name}
        </P>
      </View>
      <View style={styles.middle}>
        <View style={styles.saving}>
          <Image source={kivozImage} style={styles.kivoz} />
          <P preset="small" style={styles.saveWord}>
            {fixed('stations.save')}
          </P>
          <P preset="small" weight="semiBold" style={styles.saved}>
            {saved}
          </P>
        </View>
        {isLoading ? (
          <Spinner />
        ) : (
          <View style={styles.price}>
            <P preset="price" style={styles.priceText}>
              {price ? lkrf(price) : '-'}
            </P>
            <P preset="caption" style={styles.perLitre}>
              /L
            </P>
          </View>
        )}
      </View>
      <P preset="caption" style={styles.address} numberOfLines={2}>
        {address}
      </P>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 10,
  },
  pressed: { opacity: 0.6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 40, height: 40, borderRadius: 20 },
  name: { flex: 1, color: colors.navy },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kivoz: { width: 18, height: 18 },
  saveWord: { color: colors.muted },
  saved: { color: colors.success },
  price: { flexDirection: 'row', alignItems: 'baseline' },
  priceText: { color: colors.navy },
  perLitre: { color: colors.muted, marginLeft: 2 },
  address: { color: colors.muted },
});
