import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Markdown, { type ASTNode, type RenderRules } from 'react-native-markdown-display';

import { openURL } from '@/platform/linking';
import { Logger } from '@/telemetry/logger';
import { P } from '@/ui/controls/P';
import { colors, fonts, lineHeightFor, spacing, textPresets } from '@/ui/theme';

/**
 * Links go through the app's link opener rather than the Markdown view's own, so that on the web
 * "mailto:" and "tel:" links are handed to the system and only the link kinds the opener allows
 * leave the page.
 */
function openLink(url: string): boolean {
  openURL(url).catch((error) =>
    Logger.error('Failed to open a link of an information page', error),
  );
  return false;
}

/** Headings are read out as headings. */
function heading(level: 1 | 2 | 3) {
  return function Heading(
    node: ASTNode,
    children: ReactNode[],
    _parents: ASTNode[],
    styles: Record<string, object>,
  ) {
    return (
      <View
        key={node.key}
        style={styles[`_VIEW_SAFE_heading${level}`]}
        accessible
        accessibilityRole="header"
      >
        {children}
      </View>
    );
  };
}

/** Links are read out and reached as links, with their text as their name. */
const rules: RenderRules = {
  heading1: heading(1),
  heading2: heading(2),
  heading3: heading(3),
  link: (node: ASTNode, children: ReactNode[], _parents, styles) => (
    <P
      key={node.key}
      style={styles.link}
      accessibilityRole="link"
      onPress={() => openLink(String(node.attributes.href ?? ''))}
    >
      {children}
    </P>
  ),
};

export interface InfoMarkdownProps {
  /** Markdown text. */
  text: string;
}

/** Markdown in the app's fonts: regular body text, semi-bold for bold text, bold headings. */
export function InfoMarkdown({ text }: InfoMarkdownProps) {
  return (
    <Markdown style={markdownStyles} rules={rules} onLinkPress={openLink}>
      {text}
    </Markdown>
  );
}

/** A long Markdown text in a vertical scroll view with side margins. */
export function InfoView({ text }: InfoMarkdownProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <InfoMarkdown text={text} />
    </ScrollView>
  );
}

const headingText = {
  fontFamily: fonts.poppinsBold,
  color: colors.text,
  marginTop: 16,
  marginBottom: 8,
};

const markdownStyles = StyleSheet.create({
  body: { ...textPresets.body, lineHeight: 22, color: colors.text },
  strong: { fontFamily: fonts.poppinsSemiBold, fontWeight: 'normal' },
  heading1: { ...headingText, fontSize: 22, lineHeight: lineHeightFor(22) },
  heading2: { ...headingText, fontSize: 18, lineHeight: lineHeightFor(18) },
  heading3: { ...headingText, fontSize: 16, lineHeight: lineHeightFor(16) },
  paragraph: { marginTop: 0, marginBottom: 12 },
  bullet_list: { marginBottom: 12 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 30, paddingBottom: spacing.pageEnd },
});
