/*
 * Draws what surrounds the home list for narrowing it: the search field, the sort and filter
 * chips, the count of stations shown and the message for an empty result. The choices themselves
 * live in the station finder; the chips show its values and report presses through its callbacks.
 * The typed text is the exception, as the field keeps its own copy and passes on every change.
 * Because of that copy, the field can only be emptied from outside by giving it a new key.
 */
import type { ParseKeys } from 'i18next';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FuelBrand, GasStation } from '@/backend/types/stations';
import { Button } from '@/ui/controls/Button';
import { Chip } from '@/ui/controls/Chip';
import { Input } from '@/ui/controls/Input';
import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { iocImage } from '@/ui/pictures/images';
import { colors } from '@/ui/theme';

import type { SortKey } from './finder';
import type { StationFinder } from './useStationFinder';

/** The services the filter can offer, in the order its chips are shown. */
const SERVICES = [
  'air',
  'toilets',
  'shop',
  'car-wash',
  'oil-change',
  'atm',
  'tyre',
  'cafe',
  'ev-charging',
  'wifi',
] as const;

/**
 * The chips appear in this order. The labels are translation keys, resolved while rendering so
 * that they follow the language.
 */
const SORTS: readonly { key: SortKey; label: ParseKeys }[] = [
  { key: 'nearest', label: 'stationList.sortNearest' },
  { key: 'cheapest', label: 'stationList.sortCheapest' },
];

/**
 * Every id in the list of services needs a translation under this prefix; the return type lets the
 * compiler check that the key exists.
 */
const serviceLabel = (id: (typeof SERVICES)[number]): ParseKeys => `stationList.service.${id}`;

/**
 * Picks only the finder's controls, not its results, since a result among the props would redraw
 * the chips with every new list. The memo compares props by identity, so the callbacks must stay
 * the same between renders, and a changed selection must arrive as a new set: one altered in place
 * would leave the chips as they were.
 */
export interface FinderControlsProps extends Pick<
  StationFinder,
  | 'fieldKey'
  | 'setQuery'
  | 'sort'
  | 'setSort'
  | 'brands'
  | 'toggleBrand'
  | 'services'
  | 'toggleService'
> {
  /** Every station of the list, for the services worth offering. */
  stations: readonly GasStation[] | undefined;
  /**
   * While this is undefined the brand group is simply empty; the sort chips beside it still work.
   */
  brandList: readonly FuelBrand[] | undefined;
}

/**
 * Above the home list: the search field, the order, and the brand and service filters as chips.
 * Drawn again only when one of them changes, not with every new list.
 */
export const FinderControls = memo(function FinderControls({
  fieldKey,
  setQuery,
  sort,
  setSort,
  brands,
  toggleBrand,
  services,
  toggleService,
  stations,
  brandList,
}: FinderControlsProps) {
  // The memo does not hold back a change of language, since this hook redraws the component by
  // itself.
  const { t } = useTranslation();
  // Only services some station offers: a chip that can only empty the list helps no one.
  const offered = useMemo(() => {
    // Stations without service ids add nothing, and an undefined list gives an empty set, which
    // hides the whole service row further down.
    const ids = new Set((stations ?? []).flatMap((station) => station.serviceIds ?? []));
    // Filtering the fixed list, not the set, keeps the chip order stable: stations offering wifi
    // and air give air first, then wifi. An id outside the fixed list gets no chip.
    return SERVICES.filter((id) => ids.has(id));
  }, [stations]);

  // A new fieldKey mounts a fresh search field, which discards the typed text. The sort chips act
  // as radios, where one choice replaces the other, while brands and services are checkboxes that
  // combine. A brand without a logo address gets the bundled picture, which is also passed as the
  // fallback for logos that have one.
  return (
    <View style={styles.area}>
      <SearchField key={fieldKey} onSearch={setQuery} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <View style={styles.group} role="radiogroup" aria-label={t('stationList.sortLabel')}>
          {SORTS.map(({ key, label }) => (
            <Chip
              key={key}
              role="radio"
              label={t(label)}
              selected={sort === key}
              onPress={() => setSort(key)}
            />
          ))}
        </View>
        <View style={styles.divider} />
        <View style={styles.group} role="group" aria-label={t('stationList.brands')}>
          {(brandList ?? []).map((brand) => (
            <Chip
              key={brand.id}
              role="checkbox"
              label={brand.name ?? brand.id}
              image={brand.logoUrl ? { uri: brand.logoUrl } : iocImage}
              fallback={iocImage}
              selected={brands.has(brand.id)}
              onPress={() => toggleBrand(brand.id)}
            />
          ))}
        </View>
      </ScrollView>
      {offered.length ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <View style={styles.group} role="group" aria-label={t('stationList.services')}>
            {offered.map((id) => (
              <Chip
                key={id}
                role="checkbox"
                label={t(serviceLabel(id))}
                selected={services.has(id)}
                onPress={() => toggleService(id)}
              />
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The search field. What is typed stays here, so a key press redraws the field alone; the list
 * is handed each new text to follow when it can.
 */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useTranslation();
  // Starts empty on every mount and is never filled from the props.
  const [text, setText] = useState('');
  // Typing and the clear button both go through here, so the field and the list's query change
  // together. Setting only the text would empty the field and leave the list narrowed.
  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  // The clear button exists only while there is text. Its hitSlop widens the touch area of the
  // small icon by 10 on every side.
  return (
    <Input
      value={text}
      onChange={change}
      placeholder={t('stationList.searchPlaceholder')}
      accessibilityLabel={t('stationList.searchLabel')}
      role="searchbox"
      inputMode="search"
      enterKeyHint="search"
      autoCapitalize="none"
      returnKeyType="search"
      containerStyle={styles.field}
      leading={
        <View style={styles.glass}>
          <MaterialIcon name="search" size={22} color={colors.muted} />
        </View>
      }
      trailing={
        text ? (
          <Pressable
            onPress={() => change('')}
            accessibilityRole="button"
            accessibilityLabel={t('stationList.clearSearch')}
            hitSlop={10}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <MaterialIcon name="close" size={20} color={colors.muted} />
          </Pressable>
        ) : null
      }
    />
  );
}

/** How many stations the narrowed list holds, read out when it changes. */
export function FinderSummary({ finder }: { finder: StationFinder }) {
  const { t } = useTranslation();
  // The live region stays mounted even when nothing is narrowed and only its content comes and
  // goes, because screen readers announce changes inside a region they already know. Besides
  // filling the text, count is the value i18next uses to choose the plural form.
  return (
    <View style={styles.summary} aria-live="polite">
      {finder.narrowed ? (
        <P preset="caption" style={styles.summaryText} testID="station-list-summary">
          {t('stationList.showing', { count: finder.shown.length, total: finder.total })}
        </P>
      ) : null}
    </View>
  );
}

/** A narrowed list without a station: says so and offers the way back to the whole list. */
export function NoStationsFound({ onClear }: { onClear: () => void }) {
  const { t } = useTranslation();
  // The button only calls back. The caller has to reset the filters and also change the search
  // field's key, or the old text would stay in the field.
  return (
    <View style={styles.empty}>
      <P preset="bodyLarge" weight="semiBold" style={styles.emptyTitle}>
        {t('stationList.noMatch')}
      </P>
      <P style={styles.emptyHint}>{t('stationList.noMatchHint')}</P>
      <Button title={t('stationList.clearAll')} onPress={onClear} />
    </View>
  );
}

/**
 * The chip rows have their side padding on the scrolled content, so chips line up with the search
 * field at rest, both 20 from the edge, yet can slide right up to the edge of the screen.
 */
const styles = StyleSheet.create({
  area: { paddingTop: 12, gap: 10 },
  field: { marginHorizontal: 20 },
  glass: { marginRight: 8 },
  pressed: { opacity: 0.6 },
  chips: { paddingHorizontal: 20, alignItems: 'center' },
  group: { flexDirection: 'row', gap: 8 },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 24,
    marginHorizontal: 10,
    backgroundColor: colors.border,
  },
  summary: { paddingHorizontal: 20, minHeight: 4 },
  summaryText: { color: colors.muted, paddingTop: 4 },
  empty: { paddingHorizontal: 24, paddingVertical: 32, gap: 12, alignItems: 'stretch' },
  emptyTitle: { color: colors.navy, textAlign: 'center' },
  emptyHint: { color: colors.muted, textAlign: 'center' },
});
