// The user's rota patterns: each with its cycle and what it covers, and "New pattern".
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import { countComingPatternShifts, listPatterns } from '../../data/patternsRepository';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Button, buttonContentColor } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { CalendarDays, Plus } from '../../ui/icons';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { Text } from '../../ui/Text';
import { coverText, cycleLengthText } from './patternForm';

/**
 * The page does no navigation itself; it hands the choice to its owner through this one callback.
 */
export interface PatternsPageProps {
  /** Opens the editor for a pattern id, or "new". */
  onOpen: (id: string) => void;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: t.space.lg, paddingBottom: t.space['2xl'], gap: t.space.lg },
    add: { gap: t.space.sm },
    hint: { textAlign: 'center' },
  });

/**
 * Only 1 takes the singular, so none reads "0 coming shifts".
 */
function comingShiftsText(count: number): string {
  return count === 1 ? '1 coming shift' : `${count} coming shifts`;
}

/**
 * Joins two queries: the list of patterns decides what the page shows, and the counts only add to
 * each row's subtitle. The list can therefore appear before the counts are in.
 */
export function PatternsPage({ onOpen }: PatternsPageProps) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const now = useNow();
  // Undefined means still loading and an empty list means there are no patterns; the two lead to
  // different screens below.
  const patterns = useLiveQuery(listPatterns, 'patterns');
  // Counts by pattern id, for shifts still to come as of `now`. The time is part of the key as
  // well as the query, so a new `now` goes with a new key instead of sharing the one for an
  // earlier moment.
  const coming = useLiveQuery(
    () => countComingPatternShifts(now),
    `pattern-coming-${now.getTime()}`,
  );
  // Without this, the "No rota patterns yet" message would flash up before the list loads. It has
  // to stay below the hooks, since React needs them called in the same order on every render.
  if (patterns === undefined) return null;
  // A row's count is left out while `coming` is undefined. Once it is there, a pattern with no
  // entry in it counts as 0. A row opens the editor with its own id and the button with "new", the
  // two forms `onOpen` accepts.
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      {patterns.length > 0 ? (
        <ListSection footer="Tap a pattern to change it from a day on, or to delete it.">
          {patterns.map((pattern, index) => (
            <ListRow
              key={pattern.id}
              title={pattern.name}
              subtitle={[
                cycleLengthText(pattern.days.length),
                coverText(pattern),
                ...(coming ? [comingShiftsText(coming[pattern.id] ?? 0)] : []),
              ].join(' · ')}
              icon={<CalendarDays size={22} color={theme.colors['text-muted']} />}
              onPress={() => onOpen(pattern.id)}
              last={index === patterns.length - 1}
              testID="pattern-row"
            />
          ))}
        </ListSection>
      ) : (
        <EmptyState
          icon={<CalendarDays size={36} color={theme.colors.primary} />}
          title="No rota patterns yet"
          message="Work a repeating rota? Set it up once and Tandro adds the shifts for you, weeks ahead."
        />
      )}
      <View style={s.add}>
        <Button
          title="New pattern"
          icon={<Plus size={20} color={buttonContentColor(theme)} />}
          onPress={() => onOpen('new')}
        />
        <Text variant="caption" style={s.hint}>
          The shifts a pattern adds are ordinary shifts: change or remove any of them as you like.
        </Text>
      </View>
    </ScrollView>
  );
}
