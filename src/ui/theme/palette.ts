// The colour roles and text sizes of the two themes, as plain data. Views never name a raw
// colour: they ask for a role, so that light and dark (and the workplace hues) stay in one place.

export const COLOR_ROLES = [
  'background',
  'surface',
  'surface-secondary',
  'surface-tertiary',
  'foreground',
  'text-secondary',
  'text-muted',
  'border',
  'border-strong',
  'primary',
  'primary-pressed',
  'primary-foreground',
  'primary-text',
  'warning',
  'danger',
  'success',
  'workplace-blue',
  'workplace-teal',
  'workplace-violet',
  'workplace-orange',
  'workplace-pink',
  'workplace-blue-text',
  'workplace-teal-text',
  'workplace-violet-text',
  'workplace-orange-text',
  'workplace-pink-text',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];
export type Palette = Record<ColorRole, string>;
export type ColorScheme = 'light' | 'dark';

export const LIGHT_PALETTE: Palette = {
  background: '#f8fafc',
  surface: '#ffffff',
  'surface-secondary': '#f1f5f9',
  'surface-tertiary': '#e2e8f0',
  foreground: '#0f172a',
  'text-secondary': '#334155',
  'text-muted': '#5b6679',
  border: '#e2e8f0',
  'border-strong': '#7c8799',
  primary: '#2563eb',
  'primary-pressed': '#1d4ed8',
  'primary-foreground': '#ffffff',
  'primary-text': '#1d4ed8',
  warning: '#a14a0b',
  danger: '#b91c1c',
  success: '#157035',
  'workplace-blue': '#2563eb',
  'workplace-teal': '#0f766e',
  'workplace-violet': '#7c3aed',
  'workplace-orange': '#c2410c',
  'workplace-pink': '#be185d',
  'workplace-blue-text': '#2563eb',
  'workplace-teal-text': '#0f766e',
  'workplace-violet-text': '#7c3aed',
  'workplace-orange-text': '#c2410c',
  'workplace-pink-text': '#be185d',
};

// The dark primary is a light blue with dark text on it: white on a blue light enough to read
// against the dark pages would fall short of AA. For the same reason each workplace hue has a
// deep fill (under white day numbers) and a light text shade (on the dark page).
export const DARK_PALETTE: Palette = {
  background: '#0b1220',
  surface: '#151e2e',
  'surface-secondary': '#1f2a3c',
  'surface-tertiary': '#2a3750',
  foreground: '#f8fafc',
  'text-secondary': '#cbd5e1',
  'text-muted': '#94a3b8',
  border: '#263248',
  'border-strong': '#64748b',
  primary: '#60a5fa',
  'primary-pressed': '#3b82f6',
  'primary-foreground': '#0b1220',
  'primary-text': '#93c5fd',
  warning: '#fbbf24',
  danger: '#f87171',
  success: '#4ade80',
  'workplace-blue': '#2e6be8',
  'workplace-teal': '#137d74',
  'workplace-violet': '#7e4ff0',
  'workplace-orange': '#c94a10',
  'workplace-pink': '#cf2c6c',
  'workplace-blue-text': '#93c5fd',
  'workplace-teal-text': '#5eead4',
  'workplace-violet-text': '#c4b5fd',
  'workplace-orange-text': '#fdba74',
  'workplace-pink-text': '#f9a8d4',
};

export const PALETTES: Record<ColorScheme, Palette> = { light: LIGHT_PALETTE, dark: DARK_PALETTE };

export const TEXT_SIZE_NAMES = ['xs', 'sm', 'base', 'lg', 'xl', '2xl', '3xl'] as const;
export type TextSizeName = (typeof TEXT_SIZE_NAMES)[number];
export type TextScale = 'normal' | 'larger';
export type TextSizes = Record<TextSizeName, number>;

export const TEXT_SIZES: Record<TextScale, TextSizes> = {
  normal: { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24, '3xl': 30 },
  larger: { xs: 15, sm: 17, base: 19, lg: 21, xl: 24, '2xl': 28, '3xl': 34 },
};

/** A role colour at 10 % over the page, for tinted circles and highlight boxes. */
export function tint(color: string, alpha = 0.1): string {
  const channel = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${channel}`;
}
