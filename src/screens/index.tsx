/*
 * Lists the upcoming shifts held in the local database and offers a button that loads demo data.
 * The list is read on mount and again at each data change signal. Null shifts mean no read has
 * succeeded yet and draw the loading text, while an empty array draws the message that there are
 * none. Failed reads and failed demo loads share one error string, shown above the list.
 */
import { Stack } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Button, FlatList, StyleSheet, Text, View } from 'react-native';
import { onDataChange } from '../data/changeSignal';
import { formatDate, formatTime } from '../data/dates';
import { loadDemoData } from '../data/demoData';
import { listUpcomingShifts } from '../data/shiftsRepository';
import type { Shift } from '../data/types';

// The upcoming shifts straight from the local database, until the real home screen arrives.
export default function UpcomingShiftsScreen() {
  const [shifts, setShifts] = useState<Shift[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // The date is made inside the call, so a later reload asks from the present moment and not from
  // when the screen mounted. The empty dependency list keeps the function the same between
  // renders, so the effect below subscribes once per mount.
  const reload = useCallback(() => {
    listUpcomingShifts(new Date()).then(setShifts, (e: Error) => setError(e.message));
  }, []);

  // What onDataChange returns is handed back as the effect's cleanup, which React runs on unmount.
  useEffect(() => {
    reload();
    return onDataChange(reload);
  }, [reload]);

  // Busy disables the button while the load runs, and the finally block enables it again after a
  // failure as well as a success.
  const loadDemo = async () => {
    setBusy(true);
    try {
      await loadDemoData();
    } catch (e) {
      setError((e as Error).message);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ title: 'Upcoming shifts' }} />
      <Button title="Load demo data" onPress={loadDemo} disabled={busy} />
      {error ? <Text accessibilityRole="alert">{error}</Text> : null}
      {shifts === null ? (
        <Text>Loading…</Text>
      ) : shifts.length === 0 ? (
        <Text>No upcoming shifts</Text>
      ) : (
        <FlatList
          data={shifts}
          keyExtractor={(shift) => shift.id}
          renderItem={({ item }) => (
            <Text style={styles.row} testID="shift-row">
              {formatDate(item.start)} {formatTime(item.start)}–{formatTime(item.end)}{' '}
              {item.workplace?.name ?? 'No workplace'}
              {item.role ? ` · ${item.role}` : ''}
            </Text>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  row: { paddingVertical: 8 },
});
