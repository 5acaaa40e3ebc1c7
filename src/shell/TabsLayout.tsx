import { Tabs } from 'expo-router/js-tabs';
import { useTranslation } from 'react-i18next';
import type { ColorValue } from 'react-native';

import { P } from '@/ui/controls/P';
import { CommunityIcon, type CommunityIconName } from '@/ui/icons/glyphs';
import { colors } from '@/ui/theme';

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

export function TabsLayout() {
  const { t } = useTranslation();
  useSystemBackgroundOnEveryDraw(SYSTEM_BACKGROUND.tabs);
  return (
    <Tabs
      initialRouteName="home"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: colors.navy, borderTopWidth: 0 },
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
            tabBarLabelStyle: { fontSize: 12 },
            tabBarLabel: ({ focused, color }) => (
              <TabLabel focused={focused} color={color} text={t(tab.label)} />
            ),
            tabBarIcon: ({ focused, color }) => (
              <CommunityIcon name={focused ? tab.selected : tab.icon} size={20} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

function TabLabel({ focused, color, text }: { focused: boolean; color: ColorValue; text: string }) {
  return (
    <P preset={focused ? 'tabLabelSelected' : 'tabLabel'} style={{ color }} numberOfLines={1}>
      {text}
    </P>
  );
}
