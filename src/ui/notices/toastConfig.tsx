import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { P } from '@/ui/controls/P';

/** Background of each notice kind. */
export const NOTICE_COLORS = {
  success: '#12B44E',
  warn: '#f59e0b',
  error: '#C50720',
} as const;

type NoticeKind = keyof typeof NOTICE_COLORS;

const MAX_LINES = 5;

function Notice({ kind, text1, text2 }: { kind: NoticeKind } & ToastConfigParams<unknown>) {
  return (
    <View
      style={[styles.box, { backgroundColor: NOTICE_COLORS[kind] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`notice-${kind}`}
    >
      {text1 ? (
        <P preset="label" style={styles.title} numberOfLines={MAX_LINES}>
          {text1}
        </P>
      ) : null}
      {text2 ? (
        <P
          preset="small"
          style={[styles.message, text1 ? styles.apart : null]}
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
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  title: { color: '#fff', lineHeight: 20 },
  message: { color: '#E5E7EB', lineHeight: 18 },
  apart: { marginTop: 4 },
});
