/*
 * Lays out the tab navigator: a shared glow at the back, transparent scenes above it and a
 * floating bar over both. One table drives the screens, their translated titles and their icons.
 * Each scene is wrapped so that its focus state decides three things together: whether it is
 * hidden on the web, what visibility its children are told, and whether its store updates run in
 * the background.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs, useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CycleDataInBackground } from '../../data/CycleDataProvider';
import { useI18n, type TranslationKey } from '../../i18n';
import { useTheme } from '../../theme';
import { GlowBackground } from '../../ui';
import { SceneVisibility } from '../../ui/sceneVisibility';
import { AnimatedTabButton } from './AnimatedTabButton';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Each name must match a route file of the tabs group, and the order here is the order in the bar.
 * Titles are kept as translation keys and resolved while rendering, because a text resolved at
 * module load would stay in the language of that moment.
 */
const TABS: readonly { name: string; title: TranslationKey; icon: IconName; iconOutline: IconName }[] = [
  { name: 'index', title: 'tabs.home', icon: 'home', iconOutline: 'home-outline' },
  { name: 'calendar', title: 'tabs.calendar', icon: 'calendar', iconOutline: 'calendar-outline' },
  { name: 'insights', title: 'tabs.insights', icon: 'trending-up', iconOutline: 'trending-up-outline' },
  { name: 'settings', title: 'tabs.settings', icon: 'options', iconOutline: 'options-outline' },
];

/**
 * The bar is positioned absolutely, so the navigator reserves no room for it: content that must
 * stay clear of it has to allow for this height, the gap and the bottom inset.
 */
export const TAB_BAR_HEIGHT = 64;
export const TAB_BAR_GAP = 10;

/**
 * The dark theme gets half the light theme's opacity, 0.09 against 0.18.
 */
export function tabBarShadowOpacity(isDark: boolean): number {
  return isDark ? 0.09 : 0.18;
}

// The browser keeps visited tabs mounted and drawn under the current one, and the scenes are
// transparent so the shared glow shows: hide a tab that is not current, keeping its layout and
// scroll position. Phones detach inactive tabs themselves. A hidden tab follows the store's writes
// at low priority, after the tab in sight has shown them.
const HIDDEN_SCENE = (Platform.OS === 'web' ? { visibility: 'hidden', pointerEvents: 'none' } : null) as ViewStyle | null;

/**
 * Wraps one tab's screen. It has to be rendered inside the navigator's screen layout, since
 * useIsFocused reads the focus of the surrounding screen.
 */
function TabScene({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  const focused = useIsFocused();
  // On phones HIDDEN_SCENE is null, which a style array ignores, so there only the two providers
  // react to the focus change.
  return (
    <View style={[styles.root, !focused && HIDDEN_SCENE]} testID={`tab-scene-${name}`}>
      <SceneVisibility value={focused}>
        <CycleDataInBackground background={!focused}>{children}</CycleDataInBackground>
      </SceneVisibility>
    </View>
  );
}

/** The four tabs over one shared ambient backdrop, with a floating pill-shaped bar. */
export default function TabsLayout() {
  const { t } = useI18n();
  const { palette, isDark } = useTheme();
  // The inset lifts the bar above the system's bottom area: with an inset of 34 its lower edge
  // sits at 34 + 10 = 44 and its upper edge at 44 + 64 = 108 from the bottom.
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.root, { backgroundColor: palette.cream }]}>
      <GlowBackground />
      <Tabs
        screenLayout={({ route, children }) => <TabScene name={route.name}>{children}</TabScene>}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          sceneStyle: { backgroundColor: 'transparent' },
          tabBarActiveTintColor: palette.berryDeep,
          tabBarInactiveTintColor: palette.tabInactive,
          tabBarLabelStyle: styles.label,
          tabBarItemStyle: styles.item,
          tabBarIconStyle: styles.icon,
          // Passes on everything the navigator supplies for the button, including its press
          // handler and children; dropping the spread would leave a button that does nothing.
          tabBarButton: (props) => <AnimatedTabButton {...(props as object)} />,
          tabBarStyle: {
            position: 'absolute',
            left: 14,
            right: 14,
            bottom: insets.bottom + TAB_BAR_GAP,
            height: TAB_BAR_HEIGHT,
            paddingBottom: 0,
            paddingTop: 0,
            borderRadius: 28,
            borderWidth: 1,
            borderTopWidth: 1,
            borderColor: palette.tabBarBorder,
            borderTopColor: palette.tabBarBorder,
            backgroundColor: palette.tabBar,
            shadowColor: palette.shadow,
            shadowOffset: { width: 0, height: 16 },
            shadowOpacity: tabBarShadowOpacity(isDark),
            shadowRadius: 36,
            elevation: 8,
          },
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.title),
              tabBarAccessibilityLabel: t(tab.title),
              // The navigator chooses the colour from the two tints above; only the filled or
              // outlined shape is decided here.
              tabBarIcon: ({ focused, color }) => (
                <Ionicons name={focused ? tab.icon : tab.iconOutline} size={21} color={color} />
              ),
            }}
          />
        ))}
      </Tabs>
    </View>
  );
}

/**
 * The negative icon margin draws the label 2 units closer to the icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  label: { fontSize: 10, fontWeight: '600', letterSpacing: 0.2 },
  item: { flex: 1 },
  icon: { marginBottom: -2 },
});
