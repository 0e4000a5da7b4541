// A whole card that is one button: a row of what it shows and a chevron, darker while pressed.
// Home's banners and the settings account card are such cards.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, useThemeColors, type Theme } from './theme/theme';
import { ChevronRight } from './icons';

export interface CardButtonProps {
  onPress: () => void;
  children: ReactNode;
  /** The card's own look on top of the common one: its border, its height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      minHeight: 56,
      paddingHorizontal: t.space.lg,
      paddingVertical: t.space.md,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
  });

export function CardButton({ onPress, children, style, testID }: CardButtonProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [s.card, style, pressed && s.pressed]}
    >
      {children}
      <ChevronRight size={20} color={colors['text-muted']} />
    </Pressable>
  );
}
