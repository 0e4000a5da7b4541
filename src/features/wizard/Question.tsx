/*
 * Provides the pieces a wizard page is built from: a heading with an optional hint, and a tappable
 * card with text and a mark at its end. `Choice` puts its children and the mark together; a picker
 * button, which brings its own pressable, borrows the card's styles through the hook and adds the
 * mark itself. Selection comes in as a prop and is not stored here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStyles, useThemeColors, type Theme } from '../../ui/theme/theme';
import { Check, ChevronRight } from '../../ui/icons';
import { Text } from '../../ui/Text';

/**
 * The border is 2 wide whether or not the card is selected, so selecting changes its colour
 * without moving the content.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    question: { gap: t.space.xs, marginBottom: t.space.xs },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      minHeight: 64,
      paddingHorizontal: t.space.lg,
      paddingVertical: t.space.md,
      borderRadius: t.radius.card,
      borderWidth: 2,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    selected: { borderColor: t.colors.primary },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    content: { flex: 1 },
  });

export function Question({ title, hint }: { title: string; hint?: string }) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.question}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
      {hint ? <Text variant="secondary">{hint}</Text> : null}
    </View>
  );
}

/** The look of a choice card, shared with the choice that opens a picker. */
export function useChoiceStyle() {
  return useStyles(makeStyles);
}

/**
 * The shape changes along with the colour, so a selected card can be told apart without seeing
 * colours.
 */
export function ChoiceMark({ selected }: { selected: boolean }) {
  const colors = useThemeColors();
  return selected ? (
    <Check size={24} color={colors.primary} strokeWidth={2.5} />
  ) : (
    <ChevronRight size={22} color={colors['text-muted']} />
  );
}

export interface ChoiceProps {
  onPress: () => void;
  selected: boolean;
  children: ReactNode;
}

/**
 * Later styles win: a pressed card takes the pressed background but keeps the border of a selected
 * one, as `pressed` sets no border.
 */
export function Choice({ onPress, selected, children }: ChoiceProps) {
  const s = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [s.choice, selected && s.selected, pressed && s.pressed]}
    >
      <View style={s.content}>{children}</View>
      <ChoiceMark selected={selected} />
    </Pressable>
  );
}

const makeTextStyles = (t: Theme) =>
  StyleSheet.create({
    sub: { marginTop: t.space['2xs'] },
  });

/** The usual two lines of a choice: a main text and, optionally, a line under it. */
export function ChoiceText({ main, sub }: { main: string; sub?: string }) {
  // The fragment adds no box, so both lines are laid out directly by the content view of the card
  // around them.
  const s = useStyles(makeTextStyles);
  return (
    <>
      <Text variant="lead">{main}</Text>
      {sub ? (
        <Text variant="small" style={s.sub}>
          {sub}
        </Text>
      ) : null}
    </>
  );
}
