import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/ui/controls/Button';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { SvgIcon } from '@/ui/controls/SvgIcon';
import { checkCircleIcon } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { CoreTemplate } from './CoreTemplate';

export interface SuccessTemplateProps {
  title: string;
  description: string;
  buttonText: string;
  buttonAction: () => void;
  /** The header's back arrow; on unless turned off. */
  backNavigation?: boolean;
  /** Drawn under the description. */
  extraContent?: ReactNode;
}

/** A result page: title, a large check mark with the description, and one button at the bottom. */
export function SuccessTemplate({
  title,
  description,
  buttonText,
  buttonAction,
  backNavigation = true,
  extraContent,
}: SuccessTemplateProps) {
  const { height } = useWindowDimensions();
  return (
    <CoreTemplate networkStatusBarProps={{ position: 'bottom', bottom: height * 0.15 }}>
      <View style={styles.page}>
        <Header
          title={title}
          titleFontSize={24}
          horizontalMargin={0}
          backNavigation={backNavigation}
        />
        <ScrollView contentContainerStyle={styles.body}>
          <SvgIcon icon={checkCircleIcon} width={150} height={150} />
          <P style={styles.description}>{description}</P>
          {extraContent}
        </ScrollView>
        <Button title={buttonText} onPress={buttonAction} style={styles.button} />
      </View>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 22 },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    paddingVertical: 24,
  },
  description: { textAlign: 'center', fontSize: 16, color: colors.text },
  button: { marginBottom: 16 },
});
