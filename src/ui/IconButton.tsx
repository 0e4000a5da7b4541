/*
 * Draws a round button around an icon passed as its child. The picture carries no text, so the
 * required label is what names the button to a screen reader.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, type Theme } from './theme/theme';

export interface IconButtonProps {
  /** What the screen reader says for the button. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The radius of 24 is half the 48 width and height, which makes the circle; a caller that changes
 * the size has to change the radius with it.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    button: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colors['surface-secondary'],
    },
    pressed: { backgroundColor: t.colors['surface-tertiary'] },
    disabled: { opacity: 0.5 },
  });

export function IconButton({ label, onPress, children, disabled = false, style }: IconButtonProps) {
  const s = useStyles(makeStyles);
  // The caller's style comes last, so a background colour given there also replaces the pressed
  // one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [s.button, pressed && s.pressed, disabled && s.disabled, style]}
    >
      {children}
    </Pressable>
  );
}
