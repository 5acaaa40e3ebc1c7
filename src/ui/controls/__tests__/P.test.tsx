import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import { fonts } from '@/ui/theme';

import { P } from '../P';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => act(() => void i18n.changeLanguage('en')));

describe('P on the phone', () => {
  it.each([
    ['en', 'Poppins-SemiBold', 'Poppins-Bold', 'Ubuntu-Medium'],
    ['si', 'NotoSansSinhala-SemiBold', 'NotoSansSinhala-Bold', 'NotoSansSinhala-Medium'],
    ['ta-LK', 'NotoSansTamil-SemiBold', 'NotoSansTamil-Bold', 'NotoSansTamil-Medium'],
  ])(
    'in %s draws each weight in the font of the script',
    async (language, heading, bold, styled) => {
      await act(() => i18n.changeLanguage(language));
      render(
        <>
          <P preset="heading">heading</P>
          <P weight="bold">bold</P>
          <P style={{ fontFamily: fonts.ubuntuMedium }}>styled</P>
        </>,
      );
      expect(drawn('heading').fontFamily).toBe(heading);
      expect(drawn('bold').fontFamily).toBe(bold);
      expect(drawn('styled').fontFamily).toBe(styled);
    },
  );

  it('follows a change of language without being drawn again by its parent', async () => {
    render(<P preset="label">label</P>);
    await act(() => i18n.changeLanguage('ta'));
    expect(drawn('label').fontFamily).toBe('NotoSansTamil-SemiBold');
  });

  it('gives a size set by a style the line height of that size, unless the style sets one', () => {
    render(
      <>
        <P preset="caption">preset</P>
        <P style={{ fontSize: 24 }}>sized</P>
        <P style={{ fontSize: 24, lineHeight: 28 }}>both</P>
      </>,
    );
    expect(drawn('preset')).toMatchObject({ fontSize: 12, lineHeight: 18 });
    expect(drawn('sized')).toMatchObject({ fontSize: 24, lineHeight: 36 });
    expect(drawn('both')).toMatchObject({ fontSize: 24, lineHeight: 28 });
  });
});

describe('P as a heading', () => {
  it.each([
    ['a section’s heading', { accessibilityRole: 'header' as const }, 2],
    ['the screen’s title', { accessibilityRole: 'header' as const, 'aria-level': 1 as const }, 1],
    ['a plain text', {}, undefined],
  ])('%s has the level %s', (_case, props, level) => {
    render(<P {...props}>words</P>);
    expect(screen.getByText('words').props['aria-level']).toBe(level);
  });
});
