// The design system's measures besides colour: spacing, corner radii, the one font family and
// the text variants of `Text`. Colour roles and the two text scales are plain data in
// palette.ts beside it; the theme (theme.ts) hands all of them to views.
import { Platform, type TextStyle } from 'react-native';
import type { ColorRole, TextSizeName } from './palette';

/**
 * Space between and around things, in density-independent pixels: `2xs` between a line and its
 * subtitle, `lg` around a page's content, `xl` between its sections, `2xl` under its last one.
 */
export const SPACE = { '2xs': 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, '2xl': 32 } as const;
export type SpaceName = keyof typeof SPACE;

/** Corner radii: controls (buttons, fields, day cells) and containers (cards, sections, dialogs). */
export const RADIUS = { control: 12, card: 16, pill: 999 } as const;

/**
 * One typeface for page texts, headers and tab labels. The browser's renderer draws "System" as
 * its own system font stack; the router's headers name another list unless told this one.
 */
export const FONT_FAMILY = Platform.select({ web: 'System', default: undefined });

export type TextVariant =
  | 'display'
  | 'title'
  | 'heading'
  | 'subheading'
  | 'lead'
  | 'strong'
  | 'body'
  | 'secondary'
  | 'label'
  | 'small'
  | 'caption';

export interface TextLook {
  size: TextSizeName;
  weight: NonNullable<TextStyle['fontWeight']>;
  color: ColorRole;
}

export const TEXT_VARIANTS: Record<TextVariant, TextLook> = {
  /** The one large line a tab opens with (Home's greeting). */
  display: { size: '3xl', weight: '700', color: 'foreground' },
  /** A page's own title. */
  title: { size: '2xl', weight: '700', color: 'foreground' },
  /** The main fact of a card (a day, a total). */
  heading: { size: 'xl', weight: '700', color: 'foreground' },
  /** Section titles and dialog titles. */
  subheading: { size: 'lg', weight: '700', color: 'foreground' },
  /** A large line that is not a title: a question, a workplace on a card. */
  lead: { size: 'lg', weight: '600', color: 'foreground' },
  /** A base-size line that stands out: a row's main text, a time. */
  strong: { size: 'base', weight: '600', color: 'foreground' },
  body: { size: 'base', weight: '400', color: 'foreground' },
  secondary: { size: 'base', weight: '400', color: 'text-secondary' },
  /** A field's or a group's label. */
  label: { size: 'sm', weight: '500', color: 'text-secondary' },
  small: { size: 'sm', weight: '400', color: 'text-secondary' },
  /** Quiet text: footers, hints, counters. */
  caption: { size: 'sm', weight: '400', color: 'text-muted' },
};
