/*
 * Draws one remembered pair of times as a card and swaps its lower half between action buttons and
 * a name editor on a local flag. Writes go straight to the repository, and the card keeps no copy
 * of the result: the times and name shown come from the prop, so a rename appears once the parent
 * passes a new record. Saving and removing share one busy flag, and a failed write is logged
 * without a toast.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  deleteShiftTime,
  formatMinutes,
  renameShiftTime,
  restoreShiftTime,
} from '../../data/shiftTimesRepository';
import type { ShiftTime } from '../../data/types';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Button, buttonContentColor } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Pencil, Trash } from '../../ui/icons';
import { TextField } from '../../ui/TextField';
import { useToast } from '../../ui/Toast';
import { Text } from '../../ui/Text';
import { useBusy } from '../../ui/useBusy';

/**
 * The editor's two buttons share the row evenly through half, while main lets the name button take
 * the width that Remove leaves over.
 */
const makeStyles = (t: Theme) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', gap: t.space.md },
    half: { flex: 1 },
    main: { flexGrow: 1 },
  });

/** "22:00 until 06:00 the next morning". */
export function shiftTimeLine(time: ShiftTime): string {
  const line = `${formatMinutes(time.startMinutes)} until ${formatMinutes(time.endMinutes)}`;
  // The minutes carry no date, so an end at or before the start is taken to be on the next day.
  // 22:00 to 06:00 is 1320 and 360, which adds the words; 08:00 to 08:00 is 480 twice and adds
  // them too; 07:30 to 15:00 is 450 and 900 and does not.
  return time.endMinutes <= time.startMinutes ? `${line} the next morning` : line;
}

/** One remembered pair, named or renamed in place, or removed with an undo. */
export function ShiftTimeCard({ time }: { time: ShiftTime }) {
  const s = useStyles(makeStyles);
  const theme = useTheme();
  const toast = useToast();
  const [editing, setEditing] = useState(false);
  // What was last typed survives Cancel and Save, so opening the editor again shows it.
  const [text, setText] = useState(time.label ?? '');
  const [busy, run] = useBusy();

  // Runs from the Save name button and from the keyboard's done key. The text is handed over as
  // typed, with no trimming here.
  const save = () =>
    run(async () => {
      try {
        await renameShiftTime(time.id, text);
      } catch (failure) {
        console.warn('Saving the name failed', failure);
        // Returning early keeps the editor open with the typed text, ready for another try.
        return;
      }
      setEditing(false);
      toast('Name saved');
    });

  // Removes without asking first; the way back is the Undo in the toast, which is offered only
  // once the delete has resolved.
  const remove = () =>
    run(async () => {
      try {
        await deleteShiftTime(time.id);
      } catch (failure) {
        console.warn('Removing the time failed', failure);
        return;
      }
      toast('Time removed', {
        label: 'Undo',
        // Needs only the id held by the closure, so it works after this card has left the list.
        onPress: () => {
          restoreShiftTime(time.id).catch((failure: unknown) =>
            console.warn('Restoring the time failed', failure),
          );
        },
      });
    });

  // The name is checked for being truthy, so null and an empty label both read "No name yet" and
  // offer "Add a name".
  return (
    <Card gap="md" testID="shift-time-card">
      {/* The times are what tell one pair from another; the name comes second. */}
      <View>
        <Text variant="subheading">{shiftTimeLine(time)}</Text>
        {time.label ? (
          <Text variant="secondary">{time.label}</Text>
        ) : (
          <Text variant="caption">No name yet</Text>
        )}
      </View>
      {editing ? (
        <>
          <TextField
            label="Name"
            placeholder="e.g. Night, Long day, Early"
            value={text}
            onChangeText={setText}
            autoFocus
            autoCapitalize="sentences"
            returnKeyType="done"
            onSubmitEditing={() => void save()}
          />
          <View style={s.buttons}>
            <Button title="Save name" onPress={save} disabled={busy} style={s.half} />
            <Button
              title="Cancel"
              variant="outline"
              onPress={() => setEditing(false)}
              disabled={busy}
              style={s.half}
            />
          </View>
        </>
      ) : (
        <View style={s.buttons}>
          <Button
            title={time.label ? 'Rename' : 'Add a name'}
            variant="outline"
            icon={<Pencil size={18} color={buttonContentColor(theme, 'outline')} />}
            onPress={() => setEditing(true)}
            disabled={busy}
            style={s.main}
          />
          <Button
            title="Remove"
            variant="quiet"
            icon={<Trash size={18} color={buttonContentColor(theme, 'quiet')} />}
            onPress={remove}
            disabled={busy}
          />
        </View>
      )}
    </Card>
  );
}
