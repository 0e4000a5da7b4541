/*
 * Draws the large card for the shift Home puts first, from two props and with no state of its own.
 * The band's text comes from nextShiftBand, which compares the shift's start with the given time,
 * so the wording changes only when a parent passes a newer time. The shift's status picks the
 * border and the first button's title, and its workplace decides whether the place and the
 * directions button appear. Presses leave the card either through the router, with the shift's id,
 * or through openDirections.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import {
  formatCountdown,
  formatDurationWords,
  formatLongDate,
  formatTime,
  isSameDay,
} from '../../data/dates';
import type { Shift } from '../../data/types';
import { tint } from '../../ui/theme/palette';
import { useStyles, useTheme, useThemeColors, type Theme } from '../../ui/theme/theme';
import { Button, buttonContentColor } from '../../ui/Button';
import { DetailRow } from '../../ui/DetailRow';
import { MapPin, Navigation } from '../../ui/icons';
import { StatusBadge } from '../shifts/StatusBadge';
import { openDirections } from './openDirections';
import { Text } from '../../ui/Text';

export interface NextShiftCardProps {
  shift: Shift;
  /**
   * Passed in instead of read from the clock, so that the card agrees with the listing that chose
   * the shift.
   */
  now: Date;
}

/**
 * Clipping the overflow keeps the band's square background inside the card's rounded corners. Each
 * button takes an equal share of its row, so Details fills the row when there is no workplace.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      overflow: 'hidden',
    },
    pending: { borderStyle: 'dashed', borderWidth: 1.5, borderColor: t.colors.warning },
    band: {
      paddingHorizontal: t.space.lg,
      paddingVertical: t.space.md,
      backgroundColor: tint(t.colors.primary, 0.12),
    },
    // The countdown stands out from the band; the times stay lighter than the day above them.
    bandText: { fontWeight: '600' },
    body: { padding: t.space.lg, gap: t.space.sm },
    times: { fontWeight: '500' },
    buttons: { flexDirection: 'row', gap: t.space.md, marginTop: t.space.xs },
    button: { flex: 1 },
  });

/** The band's line: the countdown until the shift starts, then the end while it runs. */
export function nextShiftBand(shift: Shift, now: Date): string {
  // The start instant itself counts as at work: a 09:00 start gives the countdown at 08:59 and
  // this line at 09:00. The end is not tested, so the caller has to pass a shift that has not
  // ended yet.
  if (shift.start.getTime() <= now.getTime()) {
    return `You're at work now, until ${formatTime(shift.end)}`;
  }
  // Reached only while the start is still ahead, so the countdown never has to describe a past
  // time.
  return `Your next shift starts ${formatCountdown(shift.start, now)}`;
}

/** The next shift, large: when it starts, how long it lasts, where, and the way there. */
export function NextShiftCard({ shift, now }: NextShiftCardProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const colors = useThemeColors();
  const router = useRouter();
  const pending = shift.status === 'awaiting_review';
  const { workplace } = shift;
  // A shift from 22:00 to 06:00 ends on another day and gets "the next morning" after its end
  // time; one from 09:00 to 17:00 does not.
  const overnight = !isSameDay(shift.start, shift.end);
  // The pending style comes last because later entries win: its dashed, thicker warning border
  // replaces the plain one. When the shift is not pending the entry is false, which React Native
  // skips.
  return (
    <View style={[s.card, pending && s.pending]} testID="next-shift-card">
      <View style={s.band}>
        <Text variant="label" tone="primary-text" style={s.bandText} testID="next-shift-band">
          {nextShiftBand(shift, now)}
        </Text>
      </View>
      <View style={s.body}>
        <Text variant="title" accessibilityRole="header">
          {formatLongDate(shift.start)}
        </Text>
        <Text variant="lead" style={s.times}>
          {`${formatTime(shift.start)} until ${formatTime(shift.end)}${overnight ? ' the next morning' : ''}`}
        </Text>
        <Text variant="small">{formatDurationWords(shift.start, shift.end)}</Text>
        {workplace ? (
          <DetailRow
            icon={<MapPin size={20} color={colors['text-secondary']} />}
            text={workplace.name}
            lines={2}
          />
        ) : null}
        <StatusBadge status={shift.status} />
        <View style={s.buttons}>
          <Button
            title={pending ? 'Check it' : 'Details'}
            style={s.button}
            onPress={() => router.push({ pathname: '/shift/[id]', params: { id: shift.id } })}
          />
          {workplace ? (
            <Button
              title="Directions"
              variant="outline"
              style={s.button}
              icon={<Navigation size={18} color={buttonContentColor(theme, 'outline')} />}
              onPress={() => openDirections(workplace)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}
