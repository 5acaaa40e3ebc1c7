import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { P } from '@/ui/controls/P';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors } from '@/ui/theme';

import { asOfTime } from './asOf';

/** What the shown data is, as its notice names it. */
export type KeptKind = 'prices' | 'stations' | 'wallet' | 'receipt' | 'balance';

export interface AsOfNoticeProps {
  kind: KeptKind;
  /** When the shown data was fetched (epoch ms). */
  since: number;
  /** One small line beside a figure, rather than a notice across the page. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Says that a screen shows what it knew before, because the back end cannot be reached, and how
 * old that is ("Prices as of 09:40"). The screens drop it once a fetch succeeds again, which the
 * app tries by itself when the connection returns.
 */
export function AsOfNotice({ kind, since, compact = false, style }: AsOfNoticeProps) {
  const { t: fixed, i18n } = useTranslation(FIXED_NS);
  // Whether the moment was today is judged when the notice appears.
  const [now] = useState(() => Date.now());
  const time = asOfTime(since, now, i18n.language);
  const line = fixed(`keptData.${kind}`, { time });
  if (compact) {
    return (
      <P preset="caption" style={[styles.compactText, style]} testID="as-of-notice">
        {line}
      </P>
    );
  }
  return (
    <View style={[styles.notice, style]} role="status" testID="as-of-notice">
      <MaterialIcon name="wifi-off" size={18} color={colors.text} />
      <View style={styles.texts}>
        <P preset="label" style={styles.text}>
          {line}
        </P>
        <P preset="caption" style={styles.text}>
          {fixed('keptData.unreachable')}
        </P>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: '#FFF7ED',
    borderWidth: 1,
    borderColor: '#FED7AA',
  },
  texts: { flex: 1 },
  text: { color: colors.text },
  compactText: { color: colors.muted, textAlign: 'center' },
});
