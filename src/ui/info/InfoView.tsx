import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Markdown, { type ASTNode, type RenderRules } from 'react-native-markdown-display';

import { FIXED_NS } from '@/i18n';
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

/**
 * Headings are read out as headings, under the page's own title (level 1): the text's topmost
 * heading is a section (level 2), whatever size it is drawn at, and the others follow it.
 */
function heading(level: 1 | 2 | 3, topLevel: number) {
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
        {...{ 'aria-level': level - topLevel + 2 }}
      >
        {children}
      </View>
    );
  };
}

/** Links are read out and reached as links, with their text as their name. */
const rulesFor = (topLevel: number): RenderRules => ({
  heading1: heading(1, topLevel),
  heading2: heading(2, topLevel),
  heading3: heading(3, topLevel),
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
});

/** The level of the text's topmost heading ("#" is 1). */
function topHeadingLevel(text: string): number {
  const levels = [...text.matchAll(/^(#{1,3})\s/gm)].map((match) => match[1].length);
  return levels.length ? Math.min(...levels) : 1;
}

export interface InfoMarkdownProps {
  /** Markdown text. */
  text: string;
}

export interface InfoViewProps extends InfoMarkdownProps {
  /**
   * The text exists in English only (the privacy policy and the terms, whose wording is the
   * binding one): in the other languages a line says so above it, and the text is marked as
   * English for screen readers and fonts.
   */
  englishOnly?: boolean;
}

/** Markdown in the app's fonts: regular body text, semi-bold for bold text, bold headings. */
export function InfoMarkdown({ text }: InfoMarkdownProps) {
  const topLevel = topHeadingLevel(text);
  const rules = useMemo(() => rulesFor(topLevel), [topLevel]);
  return (
    <Markdown style={markdownStyles} rules={rules} onLinkPress={openLink}>
      {text}
    </Markdown>
  );
}

/** A long Markdown text in a vertical scroll view with side margins. */
export function InfoView({ text, englishOnly = false }: InfoViewProps) {
  const { t: fixed, i18n } = useTranslation(FIXED_NS);
  const inOtherLanguage = englishOnly && i18n.resolvedLanguage !== 'en';
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {inOtherLanguage ? (
        <P preset="small" weight="semiBold" style={styles.notice}>
          {fixed('info.englishOnly')}
        </P>
      ) : null}
      {/* `lang` reaches the page on the web; the phone has no such attribute and ignores it. */}
      <View {...(inOtherLanguage ? { lang: 'en' } : {})}>
        <InfoMarkdown text={text} />
      </View>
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
  notice: {
    marginTop: 8,
    marginBottom: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    color: colors.text,
  },
});
