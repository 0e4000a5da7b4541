/*
 * Draws a row of equal-width segments, one per option, and marks the one whose value equals the
 * `value` prop. The choice lives with the caller: a press only passes the option's value to
 * `onChange`, and the marking moves once the caller passes that value back in. The type parameter
 * ties options, value and callback to the same set of strings.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStyles, type Theme } from './theme/theme';

export interface SegmentOption<T extends string> {
  /**
   * Must be unique within the options, as it is both the React key and what `value` is compared
   * with.
   */
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string> {
  options: readonly SegmentOption<T>[];
  value: T;
  /**
   * Also called when the chosen segment is pressed again.
   */
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    track: {
      flexDirection: 'row',
      borderRadius: t.radius.control,
      padding: 4,
      gap: 4,
      backgroundColor: t.colors['surface-secondary'],
    },
    segment: {
      flex: 1,
      minHeight: 44,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    // The chosen segment's edge tells it from the track at 3:1, not only its label.
    chosen: {
      backgroundColor: t.colors.surface,
      borderWidth: 1,
      borderColor: t.colors['border-strong'],
    },
    label: { fontSize: t.text.base, fontWeight: '600', color: t.colors['text-muted'] },
    chosenLabel: { color: t.colors.foreground },
  });

export function SegmentedControl<T extends string>({
  options,
  value,
  onChange,
  style,
}: SegmentedControlProps<T>) {
  const s = useStyles(makeStyles);
  return (
    <View style={[s.track, style]} accessibilityRole="tablist">
      {options.map((option) => {
        // A `value` that matches no option leaves every segment unmarked.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChange(option.value)}
            style={[s.segment, chosen && s.chosen]}
          >
            <Text style={[s.label, chosen && s.chosenLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
