import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isConnectionFailure } from '@/backend/errors/errorToCode';
import { FIXED_NS } from '@/i18n';
import { Button } from '@/ui/controls/Button';
import { P } from '@/ui/controls/P';
import { Spinner } from '@/ui/controls/Spinner';
import { MaterialIcon } from '@/ui/icons/glyphs';
import { colors } from '@/ui/theme';

import { errorText } from './errorText';

export interface ErrorStateProps {
  /** What failed; shown as the catalogue's text for it, never as the back end's own words. */
  error: unknown;
  /** Asks again. While a promise it returns runs, the button waits with a spinner. */
  onRetry: () => unknown;
  /** In a card or a section of a page, rather than filling the page. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of data it could not load: why, in the user's language, and a
 * way to ask again. Every screen that reads the back end draws this one when it has nothing to
 * show, so no screen stays blank or on a loader after a failure.
 */
export function ErrorState({ error, onRetry, compact = false, style }: ErrorStateProps) {
  const { t: fixed } = useTranslation(FIXED_NS);
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const retry = useCallback(() => {
    const pending = onRetry();
    if (!(pending instanceof Promise)) return;
    setRetrying(true);
    void pending
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRetrying(false);
      });
  }, [onRetry]);

  const unreachable = isConnectionFailure(error);
  const message = unreachable ? fixed('errorState.unreachable') : errorText(error);
  const action = retrying ? (
    <Spinner style={styles.spinner} />
  ) : (
    <Button
      variant={compact ? 'link' : 'solid'}
      title={fixed('errorState.retry')}
      onPress={retry}
      style={compact ? undefined : styles.button}
    />
  );

  if (compact) {
    return (
      <View style={[styles.compact, style]} testID="error-state">
        <P preset="small" style={styles.message} accessibilityRole="alert">
          {message}
        </P>
        {action}
      </View>
    );
  }
  return (
    <View style={[styles.page, style]} testID="error-state">
      <MaterialIcon
        name={unreachable ? 'wifi-off' : 'error-outline'}
        size={40}
        color={colors.muted}
      />
      <P preset="title" style={styles.title}>
        {fixed('errorState.title')}
      </P>
      <P preset="bodyLarge" style={styles.message} accessibilityRole="alert">
        {message}
      </P>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  compact: { alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingVertical: 8 },
  title: { color: colors.navy, textAlign: 'center' },
  message: { color: colors.text, textAlign: 'center' },
  button: { marginTop: 8, maxWidth: 320 },
  spinner: { marginTop: 8, height: 54 },
});
