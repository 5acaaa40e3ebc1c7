import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { P } from '@/ui/controls/P';
import { radii } from '@/ui/theme';

/**
 * Background of each notice kind, and the colours of its two lines. Both lines reach 4.5:1:
 * the green is a shade darker than the brand's for the white title, and the amber, too light
 * for white at any nearby shade, carries its texts in navy.
 */
export const NOTICE_COLORS = {
  success: { background: '#0D8138', title: '#fff', message: '#F3F4F6' },
  warn: { background: '#f59e0b', title: '#00002F', message: '#14142B' },
  error: { background: '#C50720', title: '#fff', message: '#F3F4F6' },
} as const;

type NoticeKind = keyof typeof NOTICE_COLORS;

const MAX_LINES = 5;

function Notice({
  kind,
  text1,
  text2,
  isVisible,
}: { kind: NoticeKind } & ToastConfigParams<unknown>) {
  return (
    <View
      style={[styles.box, { backgroundColor: NOTICE_COLORS[kind].background }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // The overlay keeps the last notice drawn, see-through, once it has gone: a screen reader
      // must not find it there any more.
      aria-hidden={!isVisible}
      testID={`notice-${kind}`}
    >
      {text1 ? (
        <P preset="label" style={{ color: NOTICE_COLORS[kind].title }} numberOfLines={MAX_LINES}>
          {text1}
        </P>
      ) : null}
      {text2 ? (
        <P
          preset="small"
          style={[{ color: NOTICE_COLORS[kind].message }, text1 ? styles.apart : null]}
          numberOfLines={MAX_LINES}
        >
          {text2}
        </P>
      ) : null}
    </View>
  );
}

/** The three notice kinds drawn above every screen. */
export const toastConfig: ToastConfig = {
  success: (props) => <Notice kind="success" {...props} />,
  warn: (props) => <Notice kind="warn" {...props} />,
  error: (props) => <Notice kind="error" {...props} />,
};

const styles = StyleSheet.create({
  box: {
    width: '92%',
    maxWidth: 520,
    borderRadius: radii.lg,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  apart: { marginTop: 4 },
});
