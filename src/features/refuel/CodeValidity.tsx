import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { P } from '@/ui/controls/P';
import { colors } from '@/ui/theme';

import { validityText } from './rules';

/** Ticks of the countdown; the code itself is checked on its own, slower timer. */
const TICK_MS = 1000;

/**
 * "Valid for 4:32", counting down to the code's expiry. Its own component, so that the second's
 * tick redraws this line only and never the code the scanner is reading.
 */
export function CodeValidity({ expiryTime }: { expiryTime: number }) {
  const { t } = useTranslation(FIXED_NS);
  const [now, setNow] = useState(() => Date.now());

  // A new code is drawn with the time of the last tick, at most a second old: the text never
  // shows more than a code's lifetime, so it reads "5:00" until the next tick.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <P preset="small" style={styles.text} testID="code-validity">
      {t('refuelCode.validFor', { time: validityText(expiryTime - now) })}
    </P>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.muted, textAlign: 'center' },
});
