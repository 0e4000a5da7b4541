// Home's offer to keep a rota going: when the user's own shifts of the last weeks repeat with
// one cycle three times over, a card asks once whether a pattern should carry it on.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { toDayKey } from '../../data/dates';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import { LocalStore } from '../../data/localStore';
import { addDayKeys, wallClock } from '../../data/rotaPatterns';
import { listPatterns } from '../../data/patternsRepository';
import { listShiftsBetween } from '../../data/shiftsRepository';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Button } from '../../ui/Button';
import { Repeat } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { cycleSignature, FIND_DAYS, findRepeatingCycle } from './findCycle';
import { foundParam } from './foundPattern';

const DISMISSED_KEY = 'found-pattern-dismissed';

/**
 * Signatures of the cycles the user declined. A missing entry, broken JSON or a value that isn't a
 * list counts as none, and items that aren't strings are dropped, so bad stored data can't keep
 * the card from rendering.
 */
function readDismissed(): string[] {
  try {
    const value: unknown = JSON.parse(LocalStore.get(DISMISSED_KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.primary,
      backgroundColor: t.colors.surface,
    },
    top: { flexDirection: 'row', gap: t.space.md, alignItems: 'flex-start' },
    text: { flex: 1 },
    buttons: { flexDirection: 'row', gap: t.space.md },
    button: { flex: 1 },
  });

export interface FoundPatternCardProps {
  /** Opens an address of the app (the editor, filled in). */
  onOpen: (path: string) => void;
}

/**
 * Shows nothing unless both reads are in, a cycle is found, it wasn't declined, and no pattern has
 * the same signature. The signature is what ties these checks together: a cycle that differs gets
 * its own offer even after another was declined.
 */
export function FoundPatternCard({ onOpen }: FoundPatternCardProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const now = useNow();
  const today = toDayKey(now);
  // Passed as a function, so the store is read once at mount rather than on each render.
  const [dismissed, setDismissed] = useState(readDismissed);
  // The window runs from FIND_DAYS before today up to 00:00 today. With the day in the key, the
  // rows are read afresh when the date changes.
  const shifts = useLiveQuery(
    () => listShiftsBetween(wallClock(addDayKeys(today, -FIND_DAYS), 0), wallClock(today, 0)),
    `found-cycle-${today}`,
  );
  const patterns = useLiveQuery(listPatterns, 'patterns');
  // Waiting for both avoids flashing an offer that a pattern has already taken up. The hooks stay
  // above this return because their order may not change between renders.
  if (!shifts || !patterns) return null;
  const found = findRepeatingCycle(shifts, today);
  if (!found || dismissed.includes(found.signature)) return null;
  // Taken up already: the pattern carries the cycle on, from today.
  if (patterns.some((pattern) => cycleSignature(pattern.days) === found.signature)) return null;
  const noThanks = () => {
    // Reads the store again instead of the state, so signatures saved since mounting are kept. The
    // list holds the newest 50: with 50 stored, adding one drops the oldest.
    const next = [...readDismissed(), found.signature].slice(-50);
    LocalStore.set(DISMISSED_KEY, JSON.stringify(next));
    // The store remembers the choice for later mounts; the state hides the card now.
    setDismissed(next);
  };
  // The cycle travels to the editor inside the address, encoded so that its characters can't be
  // taken for parts of the query string.
  return (
    <View style={s.card} testID="found-pattern">
      <View style={s.top}>
        <Repeat size={22} color={theme.colors.primary} />
        <Text variant="strong" style={s.text}>
          Your shifts repeat every {found.days.length} days. Keep them going with a pattern?
        </Text>
      </View>
      <View style={s.buttons}>
        <Button
          title="Set up a pattern"
          style={s.button}
          onPress={() => onOpen(`/pattern/new?found=${encodeURIComponent(foundParam(found))}`)}
        />
        <Button title="No thanks" variant="outline" style={s.button} onPress={noThanks} />
      </View>
    </View>
  );
}
