import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openURL } from '@/platform/linking';
import { fonts } from '@/ui/theme';

import { aboutUs } from '../aboutUs';
import { InfoView } from '../InfoView';
import { needHelp } from '../needHelp';
import { privacyPolicy } from '../privacyPolicy';
import { termsAndConditions } from '../termsAndConditions';

jest.mock('@/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

const headingsOf = (text: string) =>
  [...text.matchAll(/^#{1,3} (.+)$/gm)].map((match) => match[1].trim());
const listItemsOf = (text: string) => text.match(/^\s*- /gm)?.length ?? 0;

describe('InfoView', () => {
  it('draws headings bold, bold text semi-bold and list items, and opens links through the link module', async () => {
    render(
      <InfoView
        text={'### Contact\n\nWrite **to us**:\n\n- one\n- [mail](mailto:hello@tankora.lk)\n'}
      />,
    );
    expect(screen.getByRole('header', { name: 'Contact' })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Contact').props.style).fontFamily).toBe(
      fonts.poppinsBold,
    );
    expect(StyleSheet.flatten(screen.getByText('to us').props.style).fontFamily).toBe(
      fonts.poppinsSemiBold,
    );
    expect(screen.getByText('one')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('link', { name: 'mail' }));
    expect(openURL).toHaveBeenCalledWith('mailto:hello@tankora.lk');
  });

  it.each([
    ['aboutUs', aboutUs.en, 4],
    ['aboutUs in Sinhala', aboutUs.si, 4],
    ['aboutUs in Tamil', aboutUs.ta, 4],
    ['privacyPolicy', privacyPolicy, 20],
    ['termsAndConditions', termsAndConditions, 12],
  ])('%s renders every one of its headings', (_name, text, atLeast) => {
    const headings = headingsOf(text);
    expect(headings.length).toBeGreaterThanOrEqual(atLeast);
    render(<InfoView text={text} />);
    for (const name of headings) expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  });

  it.each([
    ['privacyPolicy', privacyPolicy],
    ['termsAndConditions', termsAndConditions],
  ])('%s draws every list item with its bullet', (_name, text) => {
    render(<InfoView text={text} />);
    expect(screen.getAllByText('\u2022')).toHaveLength(listItemsOf(text));
  });

  it('draws italic text, numbered and nested lists, and keeps what it does not draw as text', () => {
    render(
      <InfoView
        text={
          'Read *this*.\n\n1. first\n2. second\n   - inner\n\n```\nfree text\n```\n\n> quoted\n'
        }
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('this').props.style).fontStyle).toBe('italic');
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('inner')).toBeOnTheScreen();
    expect(screen.getByText('free text')).toBeOnTheScreen();
    expect(screen.getByText('quoted')).toBeOnTheScreen();
  });

  it.each(Object.entries(needHelp))(
    'the support text in %s stays one short paragraph with the support address as a mail link',
    (_language, text) => {
      expect(text.length).toBeLessThan(200);
      expect(text).toMatch(/\]\(mailto:[^)]+@[^)]+\)/);
    },
  );

  it.each([
    ['a text that starts at "##"', '## One\n\ntext\n\n### Two\n', [2, 3]],
    ['a text whose headings are all "###"', '### One\n\ntext\n\n### Two\n', [2, 2]],
  ])('%s places its topmost headings right under the page title', (_case, text, levels) => {
    render(<InfoView text={text} />);
    const headings = screen.getAllByRole('header');
    expect(headings.map((heading) => heading.props['aria-level'])).toEqual(levels);
  });
});
