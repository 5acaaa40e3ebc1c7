import { forwardRef } from 'react';
// The digit boxes are drawn over a hidden field of their own; the app's Input control is a
// visible, labelled field and does not fit here.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { P } from '@/ui/controls/P';
import { colors, radii } from '@/ui/theme';

/** The handle of `CodeInput`: its hidden text field. */
export type CodeInputHandle = TextInput;

export interface CodeInputProps {
  /** The text shown in the boxes. */
  code: string;
  /** Called with the new text on every change. */
  onChangeCode: (code: string) => void;
  /** Called when the keyboard's "done" key is pressed. */
  onSubmit: () => void;
  /** Number of boxes and longest text. */
  codeLength?: number;
  /** A message under the boxes, or nothing. */
  error?: string;
  /** Accessible name of the hidden field. */
  accessibilityLabel?: string;
}

/** A centred row of digit boxes over an invisible numeric field; its handle is that field. */
export const CodeInput = forwardRef<TextInput, CodeInputProps>(function CodeInput(
  { code, onChangeCode, onSubmit, codeLength = 6, error, accessibilityLabel },
  ref,
) {
  const focus = () => {
    if (ref && typeof ref === 'object') ref.current?.focus();
  };
  return (
    <View style={styles.container}>
      <Pressable
        onPress={focus}
        style={styles.row}
        accessibilityRole="none"
        importantForAccessibility="no-hide-descendants"
      >
        {Array.from({ length: codeLength }, (_, index) => {
          const active = index === code.length;
          return (
            <View
              key={index}
              style={[styles.box, active && styles.boxActive]}
              testID={`code-box-${index}`}
            >
              <P preset="display" style={styles.digit}>
                {code[index] ?? '_'}
              </P>
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={ref}
        value={code}
        onChangeText={onChangeCode}
        onSubmitEditing={onSubmit}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={codeLength}
        autoFocus
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hidden}
      />
      {error ? (
        <P preset="small" style={styles.error} accessibilityRole="alert">
          {error}
        </P>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 46,
    height: 54,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxActive: { borderColor: colors.primary, borderWidth: 2 },
  digit: { color: colors.text },
  // Kept in the layout (and focusable) but invisible: the boxes above show its text.
  hidden: {
    position: 'absolute',
    width: '100%',
    height: 54,
    top: 0,
    opacity: 0,
    color: 'transparent',
  },
  error: {
    marginTop: 10,
    color: colors.danger,
    textAlign: 'center',
  },
});
