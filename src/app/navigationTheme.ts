// The colours handed to the router: its navigation theme and the options of stack pages and
// tabs, all built from the theme's roles so headers and tab bar follow light and dark.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from 'expo-router';
import type { ColorScheme } from './palette';
import type { ThemeColors } from './theme';

export function makeNavigationTheme(scheme: ColorScheme, colors: ThemeColors): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: scheme === 'dark',
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: colors.foreground,
      border: colors.border,
    },
  };
}

export function makeStackScreenOptions(colors: ThemeColors, bottomInset: number) {
  return {
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.foreground,
    // Page content never lies under the system navigation bar.
    contentStyle: { backgroundColor: colors.background, paddingBottom: bottomInset },
  };
}

/** Pages that allow for the bottom inset themselves (the tab group, the welcome pages). */
export function makeBareScreenOptions(colors: ThemeColors) {
  return { headerShown: false, contentStyle: { backgroundColor: colors.background } };
}

/**
 * `allTabsMade` false draws only the tab in view; true makes the others too, so that each keeps
 * its state and its live queries from then on. A hidden tab does not redraw until it shows again.
 */
export function makeTabScreenOptions(
  colors: ThemeColors,
  bottomInset: number,
  allTabsMade: boolean,
) {
  return {
    lazy: !allTabsMade,
    freezeOnBlur: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.foreground,
    headerTitleStyle: { fontSize: 22, fontWeight: '700' as const },
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      height: 72 + bottomInset,
      paddingTop: 8,
    },
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.muted,
    tabBarLabelStyle: { fontSize: 14, fontWeight: '600' as const },
    sceneStyle: { backgroundColor: colors.background },
  };
}

export const TAB_ICON_SIZE = 28;
