// The colours handed to the router: its navigation theme and the options of stack pages and
// tabs, all built from the theme's roles so headers and tab bar follow light and dark.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from 'expo-router';
import { FONT_FAMILY } from './tokens';
import type { ColorScheme, TextSizes } from './palette';
import type { ThemeColors } from './theme';

/** The router draws headers and tab labels in its own font list unless given the app's one. */
function withAppFont(fonts: NavigationTheme['fonts']): NavigationTheme['fonts'] {
  const family = FONT_FAMILY;
  if (!family) return fonts;
  const font = (weight: NavigationTheme['fonts']['regular']) => ({ ...weight, fontFamily: family });
  return {
    regular: font(fonts.regular),
    medium: font(fonts.medium),
    bold: font(fonts.bold),
    heavy: font(fonts.heavy),
  };
}

/**
 * The tab headers' title: 22 at the normal scale, grown with "Larger text" in step with the
 * body size.
 */
const tabHeaderSize = (text: TextSizes) => Math.round((22 * text.base) / 16);

export function makeNavigationTheme(scheme: ColorScheme, colors: ThemeColors): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    fonts: withAppFont(base.fonts),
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

export function makeStackScreenOptions(colors: ThemeColors, text: TextSizes, bottomInset: number) {
  return {
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.foreground,
    headerTitleStyle: { fontSize: text.lg, fontWeight: '600' as const },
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
  text: TextSizes,
  bottomInset: number,
  allTabsMade: boolean,
) {
  return {
    lazy: !allTabsMade,
    freezeOnBlur: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.background },
    headerTintColor: colors.foreground,
    headerTitleStyle: { fontSize: tabHeaderSize(text), fontWeight: '700' as const },
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      height: 72 + bottomInset,
      paddingTop: 8,
    },
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors['text-muted'],
    tabBarLabelStyle: { fontSize: text.sm, fontWeight: '600' as const },
    sceneStyle: { backgroundColor: colors.background },
  };
}

export const TAB_ICON_SIZE = 28;
