import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useStyles, useThemeColors, type Theme } from '../app/theme';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string;
  multiline?: boolean;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    field: { gap: 6 },
    label: { fontSize: t.text.sm, fontWeight: '500', color: t.colors['text-secondary'] },
    input: {
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
      color: t.colors.foreground,
      fontSize: t.text.base,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
    invalid: { borderColor: t.colors.danger },
    error: { fontSize: t.text.sm, color: t.colors.danger },
  });

export function TextField({ label, error, multiline = false, ...input }: TextFieldProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.muted}
        {...input}
        multiline={multiline}
        accessibilityLabel={label}
        style={[s.input, multiline && s.multiline, error ? s.invalid : null]}
      />
      {error ? (
        <Text style={s.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
