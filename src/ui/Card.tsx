/*
 * Draws a bordered, rounded surface around its children, with colours, radius and padding from the
 * theme. The caller's style is applied last and can override any of them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, useTheme, type Theme } from './theme/theme';
import type { SpaceName } from './theme/tokens';

export interface CardProps {
  children: ReactNode;
  /** Space between the children. */
  gap?: SpaceName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      padding: t.space.lg,
    },
  });

export function Card({ children, gap, style, testID }: CardProps) {
  const s = useStyles(makeStyles);
  const { space } = useTheme();
  // The gap is a name looked up in the theme's spacing scale. When it is left out the array holds
  // false, which React Native skips, so the card sets no gap.
  return (
    <View style={[s.card, gap !== undefined && { gap: space[gap] }, style]} testID={testID}>
      {children}
    </View>
  );
}
