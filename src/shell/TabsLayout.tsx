import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, useWindowDimensions, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIXED_NS } from '@/i18n';
import { P } from '@/ui/controls/P';
import { scriptOf } from '@/ui/fontNames';
import { CommunityIcon, type CommunityIconName } from '@/ui/icons/glyphs';
import { colors, lineHeightFor, textPresets } from '@/ui/theme';

import { SYSTEM_BACKGROUND, useSystemBackgroundOnEveryDraw } from './systemBackground';

const TABS = [
  { name: 'home', label: 'home.heading', icon: 'home-outline', selected: 'home' },
  { name: 'map', label: 'map.heading', icon: 'map-marker-outline', selected: 'map-marker' },
  { name: 'refuel', label: 'refuel.heading', icon: 'gas-station-outline', selected: 'gas-station' },
  { name: 'wallet', label: 'wallet.heading', icon: 'wallet-outline', selected: 'wallet' },
  { name: 'profile', label: 'profile.heading', icon: 'account-outline', selected: 'account' },
] as const satisfies readonly {
  name: string;
  label: string;
  icon: CommunityIconName;
  selected: CommunityIconName;
}[];

const ICON_SIZE = 20;
const ITEM_PADDING = 6;
/** The padding the bar's own button keeps around icon and label. */
const BUTTON_PADDING = 5;
/** Room under a second line of labels, so that its letters keep clear of the bar's edge. */
const SECOND_LINE_ROOM = 4;
/** The narrowest tab whose Sinhala and Tamil words fit whole at the label's own size. */
const FULL_SIZE_TAB_WIDTH = 76;
const SMALLEST_LABEL = 9;

/**
 * How the labels are set: Sinhala and Tamil names such as "Refuel" run to two words that do not
 * fit a fifth of a phone's width on one line, so they get a second one; and on a narrow phone
 * (320 px) their size shrinks with the tab, so that no word breaks in the middle or runs into
 * the next tab's.
 */
function useTabLabels(): { size: number; lines: number } {
  const { i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const full = textPresets.tabLabel.fontSize;
  if (!scriptOf(i18n.language)) return { size: full, lines: 1 };
  const tabWidth = width / TABS.length;
  const size =
    tabWidth >= FULL_SIZE_TAB_WIDTH
      ? full
      : Math.max(SMALLEST_LABEL, Math.floor((full * tabWidth) / FULL_SIZE_TAB_WIDTH));
  return { size, lines: 2 };
}

/** The bar is as tall as its labels, with the bottom safe-area inset under them. */
function useTabBarHeight(labels: { size: number; lines: number }): number {
  const { bottom } = useSafeAreaInsets();
  const room = labels.lines > 1 ? SECOND_LINE_ROOM : 0;
  return (
    ITEM_PADDING * 2 + ICON_SIZE + 2 + labels.lines * lineHeightFor(labels.size) + room + bottom
  );
}

const TAB_BAR_ID = 'tab-bar';

/** The tab bar as the page's navigation landmark, which the skip link leads to. */
function TabBarNavigation(props: BottomTabBarProps) {
  const { t: fixed } = useTranslation(FIXED_NS);
  return (
    <View role="navigation" aria-label={fixed('controls.mainMenu')} nativeID={TAB_BAR_ID}>
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The first stop of the keyboard on a tab's page, shown only while it has the focus: a long list
 * (the home tab's hundreds of stations) lies between the top of the page and the tab bar, which
 * comes last in the page. Browsers only: a phone's screen reader reaches the bar by itself.
 */
function SkipToTabBar() {
  const { t: fixed } = useTranslation(FIXED_NS);
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  const skip = (event: { preventDefault(): void }) => {
    // The link names its target for browsers and checkers; the router must not see the address.
    event.preventDefault();
    document.querySelector<HTMLElement>(`#${TAB_BAR_ID} [role=tab][aria-selected=true]`)?.focus();
  };
  return (
    <P
      role="link"
      {...{
        href: `#${TAB_BAR_ID}`,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
      }}
      onPress={skip}
      preset="label"
      style={[styles.skip, !focused && styles.skipHidden]}
    >
      {fixed('controls.skipToMainMenu')}
    </P>
  );
}

export function TabsLayout() {
  const { t } = useTranslation();
  const labels = useTabLabels();
  const height = useTabBarHeight(labels);
  useSystemBackgroundOnEveryDraw(SYSTEM_BACKGROUND.tabs);
  return (
    <View style={styles.layout}>
      <SkipToTabBar />
      <Tabs
        tabBar={(props) => <TabBarNavigation {...props} />}
        initialRouteName="home"
        screenOptions={{
          headerShown: false,
          tabBarStyle: { backgroundColor: colors.navy, borderTopWidth: 0, height },
          tabBarItemStyle: { paddingTop: ITEM_PADDING - BUTTON_PADDING },
          tabBarActiveTintColor: colors.tabActive,
          tabBarInactiveTintColor: colors.tabInactive,
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.label),
              tabBarAccessibilityLabel: t(tab.label),
              tabBarLabel: ({ focused, color }) => (
                <TabLabel focused={focused} color={color} size={labels.size} text={t(tab.label)} />
              ),
              tabBarIcon: ({ focused, color }) => (
                <CommunityIcon
                  name={focused ? tab.selected : tab.icon}
                  size={ICON_SIZE}
                  color={color}
                />
              ),
            }}
          />
        ))}
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  layout: { flex: 1 },
  skip: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.navy,
    color: colors.white,
  },
  // Out of sight but still reached by the keyboard and read by screen readers.
  skipHidden: { opacity: 0, width: 1, height: 1, overflow: 'hidden', padding: 0 },
});

/** Not cut to a number of lines: the bar makes room for the lines the language needs. */
function TabLabel({
  focused,
  color,
  size,
  text,
}: {
  focused: boolean;
  color: ColorValue;
  size: number;
  text: string;
}) {
  return (
    <P
      preset={focused ? 'tabLabelSelected' : 'tabLabel'}
      // A label may use the button's side padding: a long Tamil word needs the whole width.
      style={{
        color,
        fontSize: size,
        textAlign: 'center',
        alignSelf: 'stretch',
        marginHorizontal: -BUTTON_PADDING,
      }}
    >
      {text}
    </P>
  );
}
