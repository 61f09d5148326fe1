import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs, useIsFocused } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStartupDecided } from '@/components/startup';
import { OutOfReach, TabBarButton } from '@/components/ui';
import { Colors, Typography } from '@/theme';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The bar grows with the phone's navigation area so its items never sit under it. */
function tabBarMetrics(bottomInset: number) {
  return { height: 64 + bottomInset, paddingBottom: 10 + bottomInset, paddingTop: 8 };
}

function tabIcon(name: IoniconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

// The bar's own inner space already frames the items; the navigator's default padding inside
// each item on top of it would squeeze the labels out of a 64-high bar.
function TabButton(props: BottomTabBarButtonProps) {
  return <TabBarButton {...props} style={[props.style, styles.tabButton]} />;
}

/**
 * A tab screen once visited stays drawn under the one on show; only the tab on show may be
 * reached, or Tab would go on into screens nobody can see.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <OutOfReach hidden={!focused} style={styles.scene}>
      {children}
    </OutOfReach>
  );
}

function tabScene({ children }: { children: ReactNode }) {
  return <TabScene>{children}</TabScene>;
}

const styles = StyleSheet.create({
  tabButton: { paddingVertical: 0 },
  scene: { flex: 1 },
});

const icons = {
  index: tabIcon('school'),
  bookmarks: tabIcon('bookmark'),
  insights: tabIcon('bar-chart'),
  settings: tabIcon('settings'),
};

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  const startDecided = useStartupDecided();
  if (!startDecided) return null;

  return (
    <Tabs
      screenLayout={tabScene}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.outline,
        tabBarStyle: {
          backgroundColor: Colors.surfaceContainerLowest,
          borderTopWidth: 1,
          borderTopColor: Colors.outlineVariant,
          ...tabBarMetrics(insets.bottom),
        },
        tabBarLabelStyle: { ...Typography.buttonSm, marginTop: 2 },
        tabBarButton: TabButton,
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Prepare', tabBarIcon: icons.index }} />
      <Tabs.Screen name="bookmarks" options={{ title: 'Bookmarks', tabBarIcon: icons.bookmarks }} />
      <Tabs.Screen name="insights" options={{ title: 'Insights', tabBarIcon: icons.insights }} />
      <Tabs.Screen name="settings" options={{ title: 'Settings', tabBarIcon: icons.settings }} />
    </Tabs>
  );
}
