import { Link as RouterLink, type Href } from 'expo-router';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors, textPresets } from '@/ui/theme';

import { useScriptFont } from './useScriptFont';

export interface LinkProps {
  title: string;
  /** The route to go to. */
  href: Href;
  style?: StyleProp<TextStyle>;
}

/** An underlined text in the link colour that opens a route; a real link on the web. */
export function Link({ title, href, style }: LinkProps) {
  const scriptFont = useScriptFont();
  const { fontFamily } = StyleSheet.flatten<TextStyle>([styles.link, style]);
  return (
    <RouterLink
      href={href}
      accessibilityRole="link"
      accessibilityLabel={title}
      style={[styles.link, style, { fontFamily: scriptFont(fontFamily) }]}
    >
      {title}
    </RouterLink>
  );
}

const styles = StyleSheet.create({
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
    ...textPresets.body,
  },
});
