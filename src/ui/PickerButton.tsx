// Phones: the system's date/time picker dialog, always on the 24-hour clock. Android opens it
// as a dialog of its own; iOS has no such dialog, so the wheel is shown in a sheet with Done.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import type { PickerButtonProps } from './pickerButtonTypes';
import { Text } from './Text';

export type { PickerButtonProps, PickerMode } from './pickerButtonTypes';

/**
 * Takes the current value from the caller and reports a new one only through `onPick`. On Android
 * the dialog calls `onPick` itself and `draft` stays null; elsewhere the choice collects in
 * `draft` until `done` hands it over.
 */
export function PickerButton({
  mode,
  value,
  onPick,
  accessibilityLabel,
  selected,
  style,
  children,
}: PickerButtonProps) {
  // Doubles as the open flag: null means no sheet, a Date means the sheet is open and the wheel
  // stands there. Turning the wheel changes only this, so the backdrop or a close request drops
  // the choice without calling `onPick`.
  const [draft, setDraft] = useState<Date | null>(null);
  const s = useStyles(makeStyles);

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode,
        is24Hour: true,
        display: mode === 'time' ? 'spinner' : 'default',
        onValueChange: (_event, picked) => onPick(picked),
      });
    } else {
      // Starts from the caller's value at each opening, so a choice dropped earlier does not come
      // back.
      setDraft(value);
    }
  };

  // Done on an untouched wheel still counts as a pick: opened at 14:30 and left there, it calls
  // `onPick` with 14:30.
  const done = () => {
    if (draft) onPick(draft);
    setDraft(null);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-selected={selected}
        onPress={open}
        style={style}
      >
        {children}
      </Pressable>
      {draft ? (
        <Modal transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <Pressable accessible={false} style={s.backdrop} onPress={() => setDraft(null)} />
          <View style={s.sheet}>
            <DateTimePicker
              value={draft}
              mode={mode}
              display={mode === 'time' ? 'spinner' : 'inline'}
              locale="en-GB"
              is24Hour
              onValueChange={(_event, picked) => setDraft(picked)}
            />
            <Pressable accessibilityRole="button" onPress={done} style={s.done}>
              <Text variant="strong" tone="primary-text">
                Done
              </Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
    sheet: { backgroundColor: t.colors.surface, paddingBottom: 32, paddingHorizontal: 16 },
    done: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  });
