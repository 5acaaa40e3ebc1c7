import { router } from 'expo-router';
import { isValidElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { FIXED_NS } from '@/i18n';
import { backIcon } from '@/ui/icons';
import { colors } from '@/ui/theme';

import { P } from './P';
import { SvgIcon } from './SvgIcon';

const ICON_SIZE = 30;

export interface HeaderProps {
  title?: string;
  /** A back arrow at the left that goes back one screen; on unless turned off. */
  backNavigation?: boolean;
  /** An icon button at the right: SVG text or an element. */
  rightIcon?: string | ReactNode;
  onPressRightIcon?: () => void;
  /** Accessible name of the right icon button. */
  rightIconLabel?: string;
  titleColor?: string;
  /** The heading preset's size and font unless given. */
  titleFontSize?: number;
  titleFontFamily?: string;
  /** Space on both sides; 22 unless given. */
  horizontalMargin?: number;
}

/** A row with the centred title, the back arrow and an optional icon button at the right. */
export function Header({
  title,
  backNavigation = true,
  rightIcon,
  onPressRightIcon,
  rightIconLabel,
  titleColor = colors.text,
  titleFontSize,
  titleFontFamily,
  horizontalMargin = 22,
}: HeaderProps) {
  const { t: fixed } = useTranslation(FIXED_NS);
  // A page opened straight from an address has nowhere to go back to.
  const goBack = () => {
    if (router.canGoBack()) router.back();
  };
  const hasRight = rightIcon !== undefined && rightIcon !== null;

  return (
    <View style={[styles.row, { marginHorizontal: horizontalMargin }]}>
      <View style={styles.side}>
        {backNavigation ? (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={fixed('controls.back')}
            hitSlop={10}
            style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
          >
            <SvgIcon icon={backIcon} width={ICON_SIZE} height={ICON_SIZE} color={titleColor} />
          </Pressable>
        ) : null}
      </View>
      <P
        preset="heading"
        style={[
          styles.title,
          { color: titleColor },
          titleFontSize !== undefined && { fontSize: titleFontSize },
          titleFontFamily !== undefined && { fontFamily: titleFontFamily },
        ]}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </P>
      <View style={styles.side}>
        {hasRight ? (
          <Pressable
            onPress={onPressRightIcon}
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel ?? title}
            hitSlop={10}
            style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
          >
            {typeof rightIcon === 'string' ? (
              <SvgIcon icon={rightIcon} width={ICON_SIZE} height={ICON_SIZE} color={titleColor} />
            ) : isValidElement(rightIcon) ? (
              rightIcon
            ) : null}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 8 },
});
