import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { hrefs } from '@/hrefs';
import { FIXED_NS } from '@/i18n';
import { Button } from '@/ui/controls/Button';
import { Header } from '@/ui/controls/Header';
import { P } from '@/ui/controls/P';
import { CoreTemplate } from '@/ui/templates/CoreTemplate';
import { colors } from '@/ui/theme';

/**
 * The page of an address the app has no screen for, in the app's language. The start page
 * leads a signed-in motorist on to the home tab, so it is the one way on for everybody.
 */
export function NotFoundScreen() {
  const router = useRouter();
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <CoreTemplate>
      <Header title={fixed('notFound.title')} backNavigation={false} />
      <View style={styles.body}>
        <P preset="bodyLarge" style={styles.message}>
          {fixed('notFound.message')}
        </P>
        <Button title={fixed('notFound.action')} onPress={() => router.replace(hrefs.welcome())} />
      </View>
    </CoreTemplate>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', gap: 24, paddingHorizontal: 22, paddingBottom: 48 },
  message: { color: colors.text, textAlign: 'center' },
});
