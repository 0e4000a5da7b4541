/*
 * Draws one choice of a radio group as a pressable row with a check mark when selected; it keeps
 * no selection of its own, so the parent must update `selected` after `onPress`.
 */
import { Pressable, View } from 'react-native';
import { useStyles, useThemeColors } from './theme/theme';
import { Check } from './icons';
import { makeRowStyles } from './rowStyles';
import { Text } from './Text';

export interface RadioRowProps {
  title: string;
  subtitle?: string;
  selected: boolean;
  /**
   * Runs on a press of the row already selected too.
   */
  onPress: () => void;
  /**
   * Leaves out the separator below the row.
   */
  last?: boolean;
}

export function RadioRow({ title, subtitle, selected, onPress, last = false }: RadioRowProps) {
  const s = useStyles(makeRowStyles);
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onPress}
      style={({ pressed }) => [s.row, !last && s.separator, pressed && s.pressed]}
    >
      <View style={s.texts}>
        <Text>{title}</Text>
        {subtitle ? <Text variant="caption">{subtitle}</Text> : null}
      </View>
      {selected ? <Check size={22} color={colors.primary} testID="radio-check" /> : null}
    </Pressable>
  );
}
