// The styling layer: the resolved theme (colour roles of the light or dark set and the text
// sizes of the chosen scale), and the hooks through which views take them.
import { useColorScheme, type ColorSchemeName } from 'react-native';
import { usePreferences, type ThemeChoice } from '../../app/preferences';
import {
  PALETTES,
  TEXT_SIZES,
  type ColorScheme,
  type Palette,
  type TextScale,
  type TextSizes,
} from './palette';
import { RADIUS, SPACE } from './tokens';

export type { ThemeChoice };

export interface Theme {
  scheme: ColorScheme;
  colors: Palette;
  text: TextSizes;
  space: typeof SPACE;
  radius: typeof RADIUS;
}

const THEME_COLOR_ROLES = [
  'background',
  'surface',
  'foreground',
  'text-secondary',
  'text-muted',
  'border',
  'border-strong',
  'primary',
  'warning',
  'danger',
] as const;

/**
 * The colours handed to things that take no styles: icons, the router's chrome, switch tracks.
 * They carry the palette's own role names, so one role has one name everywhere.
 */
export type ThemeColors = Pick<Palette, (typeof THEME_COLOR_ROLES)[number]>;

function makeThemeColors(colors: Palette): ThemeColors {
  return Object.fromEntries(
    THEME_COLOR_ROLES.map((role) => [role, colors[role]]),
  ) as unknown as ThemeColors;
}

const MEASURES = { space: SPACE, radius: RADIUS };

// Four fixed theme objects, so that a theme's identity changes only when the theme does and
// styles memoised on it are built once per combination.
const THEMES: Record<ColorScheme, Record<TextScale, Theme>> = {
  light: {
    normal: { scheme: 'light', colors: PALETTES.light, text: TEXT_SIZES.normal, ...MEASURES },
    larger: { scheme: 'light', colors: PALETTES.light, text: TEXT_SIZES.larger, ...MEASURES },
  },
  dark: {
    normal: { scheme: 'dark', colors: PALETTES.dark, text: TEXT_SIZES.normal, ...MEASURES },
    larger: { scheme: 'dark', colors: PALETTES.dark, text: TEXT_SIZES.larger, ...MEASURES },
  },
};

const THEME_COLORS: Record<ColorScheme, ThemeColors> = {
  light: makeThemeColors(PALETTES.light),
  dark: makeThemeColors(PALETTES.dark),
};

export function resolveScheme(choice: ThemeChoice, device: ColorSchemeName): ColorScheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

/** The theme the app is drawn in now: the choice, with "system" settled against the device. */
export function useTheme(): Theme {
  const { theme, largerText } = usePreferences();
  const device = useColorScheme();
  return THEMES[resolveScheme(theme, device)][largerText ? 'larger' : 'normal'];
}

export function useThemeColors(): ThemeColors {
  return THEME_COLORS[useTheme().scheme];
}

type StyleFactory<T> = (theme: Theme) => T;
const styleCache = new WeakMap<StyleFactory<unknown>, Map<Theme, unknown>>();

/**
 * The one way views take roles and sizes: `makeStyles` builds a style sheet from the theme, once
 * per theme and factory, shared by every view that uses the same factory.
 */
export function useStyles<T>(makeStyles: StyleFactory<T>): T {
  const theme = useTheme();
  let byTheme = styleCache.get(makeStyles);
  if (!byTheme) {
    byTheme = new Map();
    styleCache.set(makeStyles, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, makeStyles(theme));
  return byTheme.get(theme) as T;
}
