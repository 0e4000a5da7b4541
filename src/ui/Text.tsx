// The text primitive: every text of the app is one of a few variants (size, weight and colour
// role together), drawn in the app's one font family at the current text scale.
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import type { ColorRole } from './theme/palette';
import { useStyles, useTheme, type Theme } from './theme/theme';
import { FONT_FAMILY, TEXT_VARIANTS, type TextVariant } from './theme/tokens';

export type { TextVariant } from './theme/tokens';

export interface TextProps extends NativeTextProps {
  /** Default "body". */
  variant?: TextVariant;
  /** Another colour role than the variant's own (a warning, a workplace's text shade). */
  tone?: ColorRole;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create(
    Object.fromEntries(
      Object.entries(TEXT_VARIANTS).map(([variant, look]) => [
        variant,
        {
          fontFamily: FONT_FAMILY,
          fontSize: t.text[look.size],
          fontWeight: look.weight,
          color: t.colors[look.color],
        },
      ]),
    ) as Record<TextVariant, object>,
  );

export function Text({ variant = 'body', tone, style, ...props }: TextProps) {
  const s = useStyles(makeStyles);
  const { colors } = useTheme();
  return <NativeText {...props} style={[s[variant], tone && { color: colors[tone] }, style]} />;
}
