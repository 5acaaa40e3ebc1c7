import { Lexer, type Token, type Tokens } from 'marked';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { openURL } from '@/platform/linking';
import { Logger } from '@/telemetry/logger';
import { P } from '@/ui/controls/P';
import { colors, fonts, lineHeightFor, spacing, textPresets } from '@/ui/theme';

/**
 * Links go through the app's link opener, so that on the web "mailto:" and "tel:" links are
 * handed to the system and only the link kinds the opener allows leave the page.
 */
function openLink(url: string) {
  openURL(url).catch((error) =>
    Logger.error('Failed to open a link of an information page', error),
  );
}

/*
 * The texts are read by the Markdown lexer and drawn here block by block: headings, paragraphs,
 * lists (nested too), bold and italic text, links and line breaks. Without extensions (no bare
 * addresses turned into links, no tables), as the texts are written. A kind of block or inline
 * the texts do not use is drawn as its plain text, so that no words are ever lost.
 */
const LEXER_OPTIONS = { gfm: false } as const;

type HeadingLevel = 1 | 2 | 3;
const headingLevel = (depth: number): HeadingLevel => (depth <= 1 ? 1 : depth === 2 ? 2 : 3);

function inline(tokens: readonly Token[] | undefined, keyPrefix: string): ReactNode[] {
  return (tokens ?? []).map((token, index) => {
    const key = `${keyPrefix}.${index}`;
    switch (token.type) {
      case 'strong':
        return (
          <P key={key} style={[markdownStyles.body, markdownStyles.strong]}>
            {inline(token.tokens, key)}
          </P>
        );
      case 'em':
        return (
          <P key={key} style={[markdownStyles.body, markdownStyles.em]}>
            {inline(token.tokens, key)}
          </P>
        );
      case 'link': {
        const { href } = token as Tokens.Link;
        return (
          // Read out and reached as a link, with its text as its name.
          <P
            key={key}
            style={[markdownStyles.body, markdownStyles.link]}
            accessibilityRole="link"
            onPress={() => openLink(href)}
          >
            {inline(token.tokens, key)}
          </P>
        );
      }
      case 'br':
        return '\n';
      case 'image':
        return (token as Tokens.Image).text;
      case 'codespan':
      case 'escape':
        return token.text;
      default:
        return 'tokens' in token && token.tokens?.length
          ? inline(token.tokens, key)
          : 'text' in token
            ? token.text
            : '';
    }
  });
}

interface BlockContext {
  /** The level of the text's topmost heading: it is read out as a section under the page title. */
  topLevel: HeadingLevel;
}

function blocks(tokens: readonly Token[], context: BlockContext, keyPrefix: string): ReactNode[] {
  return tokens.map((token, index) => {
    const key = `${keyPrefix}.${index}`;
    switch (token.type) {
      case 'space':
      case 'def':
        return null;
      case 'heading': {
        const level = headingLevel((token as Tokens.Heading).depth);
        const ariaLevel = Math.min(4, level - context.topLevel + 2) as 2 | 3 | 4;
        return (
          <P
            key={key}
            style={markdownStyles[`heading${level}`]}
            accessibilityRole="header"
            aria-level={ariaLevel}
          >
            {inline(token.tokens, key)}
          </P>
        );
      }
      case 'list': {
        const list = token as Tokens.List;
        const first = typeof list.start === 'number' ? list.start : 1;
        return (
          <View key={key} style={markdownStyles.list}>
            {list.items.map((item, itemIndex) => (
              <View key={`${key}.${itemIndex}`} style={markdownStyles.listItem}>
                <P style={[markdownStyles.body, markdownStyles.listMark]}>
                  {list.ordered ? `${first + itemIndex}.` : '\u2022'}
                </P>
                <View style={markdownStyles.listContent}>
                  {blocks(item.tokens, context, `${key}.${itemIndex}`)}
                </View>
              </View>
            ))}
          </View>
        );
      }
      case 'blockquote':
        return (
          <View key={key} style={markdownStyles.quote}>
            {blocks(token.tokens ?? [], context, key)}
          </View>
        );
      case 'hr':
        return <View key={key} style={markdownStyles.rule} />;
      default: {
        // A paragraph, the text of a list item, and anything else as its text.
        return (
          <P
            key={key}
            style={[markdownStyles.body, token.type === 'paragraph' && markdownStyles.paragraph]}
          >
            {'tokens' in token && token.tokens?.length
              ? inline(token.tokens, key)
              : 'text' in token
                ? token.text
                : token.raw}
          </P>
        );
      }
    }
  });
}

/** The level of the text's topmost heading ("#" is 1). */
function topHeadingLevel(tokens: readonly Token[]): HeadingLevel {
  const depths = tokens.flatMap((token) =>
    token.type === 'heading' ? [headingLevel((token as Tokens.Heading).depth)] : [],
  );
  return depths.length ? (Math.min(...depths) as HeadingLevel) : 1;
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
  const drawn = useMemo(() => {
    const tokens = Lexer.lex(text, LEXER_OPTIONS);
    return blocks(tokens, { topLevel: topHeadingLevel(tokens) }, 'md');
  }, [text]);
  return <View>{drawn}</View>;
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
  em: { fontStyle: 'italic' },
  heading1: { ...headingText, fontSize: 22, lineHeight: lineHeightFor(22) },
  heading2: { ...headingText, fontSize: 18, lineHeight: lineHeightFor(18) },
  heading3: { ...headingText, fontSize: 16, lineHeight: lineHeightFor(16) },
  paragraph: { marginTop: 0, marginBottom: 12 },
  list: { marginBottom: 12 },
  listItem: { flexDirection: 'row' },
  listMark: { marginHorizontal: 10 },
  listContent: { flex: 1 },
  quote: { paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: colors.border, marginBottom: 12 },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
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
