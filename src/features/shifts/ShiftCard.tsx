import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatDurationWords, formatTime, isSameDay } from '../../data/dates';
import type { Shift } from '../../data/types';
import { DEFAULT_WORKPLACE_COLOR } from '../../data/workplacesRepository';
import { useStyles, useThemeColors, type Theme } from '../../ui/theme/theme';
import { DateBlock } from './DateBlock';
import { ChevronRight } from '../../ui/icons';
import { StatusBadge } from './StatusBadge';
import { Text } from '../../ui/Text';

export interface ShiftCardProps {
  shift: Shift;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      padding: t.space.md,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    pending: { borderStyle: 'dashed', borderWidth: 1.5, borderColor: t.colors.warning },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    texts: { flex: 1, gap: t.space.xs },
  });

/** "Corner Café · Barista", or whichever of the two is there; null when neither is. */
export function placeAndRole(shift: Shift): string | null {
  const parts = [shift.workplace?.name, shift.role].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * Whether two readings of a shift draw the same card. Every read hands out new records, so a
 * change to one shift would otherwise redraw every card of a long list.
 */
export function drawsSameCard(a: Shift, b: Shift): boolean {
  return (
    a.id === b.id &&
    a.start.getTime() === b.start.getTime() &&
    a.end.getTime() === b.end.getTime() &&
    a.role === b.role &&
    a.status === b.status &&
    a.workplace?.name === b.workplace?.name &&
    a.workplace?.color === b.workplace?.color
  );
}

/** One tappable row of a shift list; the heading or screen around it names the weekday. */
export const ShiftCard = memo(
  ShiftCardView,
  (before, after) => before.shift === after.shift || drawsSameCard(before.shift, after.shift),
);

function ShiftCardView({ shift }: ShiftCardProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  const router = useRouter();
  const pending = shift.status === 'awaiting_review';
  const place = placeAndRole(shift);
  const sameClock = formatTime(shift.start) === formatTime(shift.end);
  // "09:00 – 09:00" alone reads like no time at all: a whole day (or more) says how long.
  const after = [
    isSameDay(shift.start, shift.end) ? null : 'next day',
    sameClock ? formatDurationWords(shift.start, shift.end) : null,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      testID="shift-card"
      onPress={() => router.push({ pathname: '/shift/[id]', params: { id: shift.id } })}
      style={({ pressed }) => [s.card, pending && s.pending, pressed && s.pressed]}
    >
      <DateBlock
        date={shift.start}
        color={shift.workplace?.color ?? DEFAULT_WORKPLACE_COLOR}
        pending={pending}
      />
      <View style={s.texts}>
        <Text variant="lead">
          {`${formatTime(shift.start)} – ${formatTime(shift.end)}`}
          {after ? <Text variant="caption">{` ${after}`}</Text> : null}
        </Text>
        {place ? (
          <Text variant="small" numberOfLines={1} ellipsizeMode="tail">
            {place}
          </Text>
        ) : null}
        <StatusBadge status={shift.status} />
      </View>
      <ChevronRight size={20} color={colors['text-muted']} />
    </Pressable>
  );
}
