import { StyleSheet, View } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import { PickerButton, type PickerMode } from './PickerButton';
import { Text } from './Text';

export interface DateTimeFieldProps {
  label: string;
  mode: PickerMode;
  value: Date;
  /** The value as the page words it ("07:30", "Mon 3 Mar"): dates are the data layer's to write. */
  shown: string;
  onChange: (picked: Date) => void;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    field: { gap: 6, flex: 1 },
    box: {
      minHeight: 48,
      borderRadius: t.radius.control,
      borderWidth: 1,
      borderColor: t.colors['border-strong'],
      backgroundColor: t.colors.surface,
      paddingHorizontal: 14,
      justifyContent: 'center',
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
  });

/** A labelled box showing a time or a date, which opens the picker when pressed. */
export function DateTimeField({ label, mode, value, shown, onChange }: DateTimeFieldProps) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.field}>
      <Text variant="label">{label}</Text>
      <PickerButton
        mode={mode}
        value={value}
        onPick={onChange}
        accessibilityLabel={`${label}: ${shown}`}
        style={({ pressed }) => [s.box, pressed && s.pressed]}
      >
        <Text variant="lead">{shown}</Text>
      </PickerButton>
    </View>
  );
}
