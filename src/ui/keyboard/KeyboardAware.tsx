import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './types';

/**
 * A scroll view that keeps the focused field above the software keyboard. The view gives way to
 * the keyboard at its bottom, and a native scroll view that shrinks brings its focused field back
 * into sight by itself. The keyboard's position comes in window coordinates, so the view's own
 * top in the window is added to the space taken from (or given to) the keyboard's height.
 */
export function KeyboardAwareScrollView({
  extraKeyboardSpace = 0,
  ...props
}: KeyboardAwareScrollViewProps) {
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View
      ref={frame}
      style={styles.flex}
      onLayout={() => frame.current?.measureInWindow((_x, y) => setTop(y))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={top + extraKeyboardSpace}
        style={styles.flex}
      >
        <ScrollView {...props} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
