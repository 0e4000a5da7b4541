import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useStyles, useThemeColors, type Theme } from './theme/theme';
import { makeRowStyles } from './rowStyles';
import { Text } from './Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({ ...makeRowStyles(t), passThrough: { pointerEvents: 'none' } });

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  last?: boolean;
  disabled?: boolean;
}

/** The whole row is the switch for the screen reader and for touch; the switch only shows it. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  last = false,
  disabled = false,
}: SwitchRowProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={title}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [s.row, !last && s.separator, pressed && s.pressed]}
    >
      <View style={s.texts}>
        <Text>{title}</Text>
        {subtitle ? <Text variant="caption">{subtitle}</Text> : null}
      </View>
      {/* Touches pass through to the row, so a press on the switch flips it once, not twice. */}
      <View style={s.passThrough}>
        <Switch
          value={value}
          onValueChange={onChange}
          disabled={disabled}
          accessibilityLabel={title}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          trackColor={{ true: colors.primary, false: colors['border-strong'] }}
          thumbColor={colors.surface}
          ios_backgroundColor={colors['border-strong']}
          // The browser's switch has a knob colour of its own for "on" (teal unless told).
          {...{ activeThumbColor: colors.surface }}
        />
      </View>
    </Pressable>
  );
}
