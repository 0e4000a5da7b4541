import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useStyles, useTheme, type Theme } from '../../ui/theme/theme';
import { Plus } from '../../ui/icons';

export interface AddShiftButtonProps {
  /** The day the editor starts on, as a day key; today when absent. */
  day?: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.sm,
      minHeight: 40,
      paddingLeft: t.space.md,
      paddingRight: t.space.lg,
      marginRight: t.space.md,
      borderRadius: t.radius.pill,
      backgroundColor: t.colors.primary,
    },
    pressed: { backgroundColor: t.colors['primary-pressed'] },
    label: { fontSize: t.text.sm, fontWeight: '700', color: t.colors['primary-foreground'] },
  });

/** The "Add shift" pill in the headers of the Home and Calendar tabs. */
export function AddShiftButton({ day }: AddShiftButtonProps) {
  const router = useRouter();
  const s = useStyles(makeStyles);
  // The plus takes the colour of the label: white on the light theme's blue, the dark page
  // colour on the dark theme's lighter blue, where white would be hard to see.
  const plusColor = useTheme().colors['primary-foreground'];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        router.push(day ? { pathname: '/shift/edit', params: { day } } : '/shift/edit')
      }
      style={({ pressed }) => [s.pill, pressed && s.pressed]}
    >
      <Plus size={18} color={plusColor} strokeWidth={2.5} />
      <Text style={s.label}>Add shift</Text>
    </Pressable>
  );
}
