/*
 * Draws a titled button in one of four looks, with an optional icon before the title. One table
 * gives each variant its colour roles, makeStyles turns those roles into idle, pressed and title
 * styles for the current theme, and Button picks among them by name at render. The helper for icon
 * colours reads the same table, so an icon that uses it matches the title beside it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ColorRole } from './theme/palette';
import { useStyles, type Theme } from './theme/theme';

/** "quiet": a borderless danger button, for a removal that sits beside the main action. */
export type ButtonVariant = 'primary' | 'outline' | 'danger' | 'quiet';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** Drawn before the title; use `buttonContentColor` for its colour. */
  icon?: ReactNode;
  disabled?: boolean;
  /** Extra layout from the caller: a top margin, or `flex: 1` beside another button. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Holds colour roles, not colours, so the looks follow the theme. The Record type makes a new
 * variant fail to compile until it has an entry here.
 */
const LOOK: Record<
  ButtonVariant,
  { background: ColorRole; pressed: ColorRole; border?: ColorRole; title: ColorRole }
> = {
  primary: { background: 'primary', pressed: 'primary-pressed', title: 'primary-foreground' },
  outline: {
    background: 'surface',
    pressed: 'surface-secondary',
    border: 'border-strong',
    title: 'foreground',
  },
  danger: {
    background: 'surface',
    pressed: 'surface-secondary',
    border: 'danger',
    title: 'danger',
  },
  quiet: { background: 'surface', pressed: 'surface-secondary', title: 'danger' },
};

/** The colour of a button's title, for an icon drawn beside it. */
export function buttonContentColor(theme: Theme, variant: ButtonVariant = 'primary'): string {
  // The default variant is the same as Button's, so a caller that leaves it out in both places
  // still gets a matching colour.
  return theme.colors[LOOK[variant].title];
}

const makeStyles = (t: Theme) => {
  // A look without a border role gets a transparent border, because the shared button style sets a
  // border width of 1 for every variant. Borderless buttons therefore keep the same height as
  // bordered ones beside them.
  const variant = (v: ButtonVariant) => {
    const look = LOOK[v];
    return {
      idle: {
        backgroundColor: t.colors[look.background],
        borderColor: look.border ? t.colors[look.border] : 'transparent',
      },
      pressed: { backgroundColor: t.colors[look.pressed] },
      title: { color: t.colors[look.title] },
    };
  };
  const primary = variant('primary');
  const outline = variant('outline');
  const danger = variant('danger');
  const quiet = variant('quiet');
  // Button builds these key names from the variant, so they must stay the variant followed by
  // Idle, Pressed or Title: a pressed "outline" button reads outlineIdle and then outlinePressed.
  return StyleSheet.create({
    button: {
      minHeight: 48,
      borderRadius: t.radius.control,
      borderWidth: 1,
      paddingHorizontal: 20,
      paddingVertical: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    disabled: { opacity: 0.5 },
    title: { fontSize: t.text.base, fontWeight: '600', textAlign: 'center' },
    primaryIdle: primary.idle,
    primaryPressed: primary.pressed,
    primaryTitle: primary.title,
    outlineIdle: outline.idle,
    outlinePressed: outline.pressed,
    outlineTitle: outline.title,
    dangerIdle: danger.idle,
    dangerPressed: danger.pressed,
    dangerTitle: danger.title,
    quietIdle: { ...quiet.idle, paddingHorizontal: 12 },
    quietPressed: quiet.pressed,
    quietTitle: quiet.title,
  });
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const s = useStyles(makeStyles);
  // Later styles win. The pressed background covers the idle one, the quiet variant's side padding
  // of 12 replaces the shared 20, and the caller's style can override them all.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        s.button,
        s[`${variant}Idle`],
        pressed && !disabled && s[`${variant}Pressed`],
        disabled && s.disabled,
        style,
      ]}
    >
      {icon ? <View>{icon}</View> : null}
      <Text style={[s.title, s[`${variant}Title`]]}>{title}</Text>
    </Pressable>
  );
}
