import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { DismissKeyboardArea } from '@/ui/keyboard/DismissKeyboardArea';
import { KeyboardAwareScrollView } from '@/ui/keyboard/KeyboardAware';
import { colors } from '@/ui/theme';

import { CoreTemplate } from './CoreTemplate';

export interface FormTemplateProps {
  /** The page's header. */
  title: string;
  /** A line under the header that says what to fill in. */
  prompt?: string;
  /** The form's rows and its button, spaced evenly. */
  children: ReactNode;
}

/**
 * The page of a form: the page frame, a header and prompt, then the rows. The page scrolls the
 * focused field clear of the keyboard, and a tap beside the fields puts the keyboard away.
 */
export function FormTemplate({ title, prompt, children }: FormTemplateProps) {
  return (
    <CoreTemplate>
      <DismissKeyboardArea style={styles.flex}>
        <KeyboardAwareScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          extraKeyboardSpace={-128}
        >
          <Header title={title} />
          {prompt ? <P style={styles.prompt}>{prompt}</P> : null}
          <View style={styles.form}>{children}</View>
        </KeyboardAwareScrollView>
      </DismissKeyboardArea>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 22, paddingBottom: 24 },
  prompt: { color: colors.muted, marginTop: 8 },
  form: { marginTop: 24, gap: 20 },
});
