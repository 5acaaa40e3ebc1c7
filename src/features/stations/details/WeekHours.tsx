/*
 * Renders a station's opening hours as a heading, a line saying whether it is open at the given
 * moment, and one row per weekday. The moment comes in as a prop and is used twice, for the
 * weekday to mark and for the open state, so both always refer to the same instant. The finder
 * helpers work out the data and the hoursText helpers put it into the app's language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { OpeningHours } from '@/backend/types/stations';
import { P } from '@/ui/controls/P';
import { colors } from '@/ui/theme';

import { colomboTime, openState, WEEK, weekHours, type DayHours } from '../home/finder';
import { openStateText, weekdayName } from '../home/hoursText';

/**
 * The station's published week, Monday first, with today (in Sri Lankan time) marked and whether
 * the station is open now. Nothing without published hours: the header says so.
 */
export function WeekHours({ hours, now }: { hours: OpeningHours | null | undefined; now: Date }) {
  const { t, i18n } = useTranslation();
  // This return has to stay below the translation hook, since React needs the same hooks to run on
  // every render, with or without hours.
  if (!hours) return null;
  const today = WEEK[colomboTime(now.getTime()).day];
  const state = openState(hours, now.getTime());
  // The state can be missing, in which case the line takes the muted colour of a closed station.
  const open = state?.kind === 'open' || state?.kind === 'allDay';

  // Feeds both the visible cell and the spoken label, so the two cannot differ. Opening at 06:00
  // and closing at 22:00 gives "06:00–22:00".
  const timesOf = (day: DayHours) => {
    if (day.kind === 'closed') return t('home.gasStationInfo.openingHours.closed');
    if (day.kind === 'allDay') return t('stationList.openAllDay');
    return `${day.open}–${day.close}`;
  };

  return (
    <View style={styles.section} testID="week-hours">
      <P preset="subtitle" style={styles.caption}>
        {t('stationHours.heading')}
      </P>
      <P preset="small" weight="semiBold" style={open ? styles.open : styles.closed}>
        {openStateText(state, t, i18n.language)}
      </P>
      <View style={styles.table}>
        {weekHours(hours).map((day) => {
          const isToday = day.weekday === today;
          const name = weekdayName(day.weekday, i18n.language, 'long');
          return (
            <View
              key={day.weekday}
              style={[styles.row, isToday && styles.today]}
              accessible
              aria-current={isToday ? 'date' : undefined}
              accessibilityLabel={`${name}${isToday ? `, ${t('stationHours.today')}` : ''}: ${timesOf(day)}`}
            >
              <P preset="small" weight={isToday ? 'semiBold' : undefined} style={styles.day}>
                {name}
                {isToday ? (
                  <P preset="caption" weight="semiBold" style={styles.todayTag}>
                    {`  ${t('stationHours.today')}`}
                  </P>
                ) : null}
              </P>
              <P preset="small" weight={isToday ? 'semiBold' : undefined} style={styles.times}>
                {timesOf(day)}
              </P>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 6 },
  caption: { color: colors.navy },
  open: { color: colors.success },
  closed: { color: colors.muted },
  table: { marginTop: 4, borderRadius: 10, borderWidth: 1, borderColor: colors.border },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  today: { backgroundColor: colors.tabActive },
  day: { flex: 1, color: colors.text },
  todayTag: { color: colors.primary },
  times: { color: colors.text },
});
