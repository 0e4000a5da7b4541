import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { formatDate, formatTime } from '../../data/dates';
import { loadDemoData } from '../../data/demoData';
import { useLiveQuery, useNow } from '../../data/liveQuery';
import { listUpcomingShifts } from '../../data/shiftsRepository';
import { workplaceColorClasses } from '../../data/workplacesRepository';
import { useStyles, useTheme, type Theme } from '../../app/theme';
import { Button } from '../../ui/Button';
import { useToast } from '../../ui/Toast';

// The upcoming shifts as plain rows, until the full home screen arrives.
export default function HomeScreen() {
  const s = useStyles(makeStyles);
  const { colors } = useTheme();
  const toast = useToast();
  const now = useNow();
  const shifts = useLiveQuery(() => listUpcomingShifts(now), `upcoming-${now.getTime()}`);
  const [busy, setBusy] = useState(false);

  const loadDemo = async () => {
    setBusy(true);
    try {
      await loadDemoData();
    } catch (error) {
      toast((error as Error).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={s.page}>
      <Button title="Load demo data" variant="outline" onPress={loadDemo} disabled={busy} />
      {shifts === undefined ? null : shifts.length === 0 ? (
        <Text style={s.empty}>No upcoming shifts</Text>
      ) : (
        <FlatList
          data={shifts}
          keyExtractor={(shift) => shift.id}
          contentContainerStyle={s.list}
          renderItem={({ item }) => (
            <View style={s.row}>
              <View
                style={[
                  s.swatch,
                  {
                    backgroundColor:
                      colors[workplaceColorClasses[item.workplace?.color ?? 'blue'].fill],
                  },
                ]}
              />
              <Text style={s.rowText} testID="shift-row">
                {formatDate(item.start)} {formatTime(item.start)}–{formatTime(item.end)}{' '}
                {item.workplace?.name ?? 'No workplace'}
                {item.role ? ` · ${item.role}` : ''}
              </Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, padding: 16, gap: 12, backgroundColor: t.colors.background },
    empty: { fontSize: t.text.base, color: t.colors['text-secondary'] },
    list: { gap: 8, paddingBottom: 16 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    swatch: { width: 12, height: 12, borderRadius: 6 },
    rowText: { flex: 1, fontSize: t.text.base, color: t.colors.foreground },
  });
