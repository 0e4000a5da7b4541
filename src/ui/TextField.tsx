/*
 * Draws a labelled text input with an optional error line beneath it. Other input props, such as
 * the value and change handler, go straight through to the native input, so the text's state stays
 * with the caller.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useStyles, useThemeColors, type Theme } from './theme/theme';
import { Text } from './Text';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /**
   * An empty string counts as no error: neither the danger border nor the message is drawn.
   */
  error?: string;
  multiline?: boolean;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    field: { gap: 6 },
    input: {
      minHeight: 48,
      borderRadius: t.radius.control,
      borderWidth: 1,
      borderColor: t.colors['border-strong'],
      backgroundColor: t.colors.surface,
      color: t.colors.foreground,
      fontSize: t.text.base,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    multiline: { minHeight: 96, textAlignVertical: 'top' },
    invalid: { borderColor: t.colors.danger },
  });

/**
 * Order matters in the input's props: the placeholder colour comes before the spread, so a caller
 * can replace it, while `accessibilityLabel` comes after, so `label` wins.
 */
export function TextField({ label, error, multiline = false, ...input }: TextFieldProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <View style={s.field}>
      <Text variant="label">{label}</Text>
      <TextInput
        placeholderTextColor={colors['text-muted']}
        {...input}
        multiline={multiline}
        accessibilityLabel={label}
        style={[s.input, multiline && s.multiline, error ? s.invalid : null]}
      />
      {error ? (
        <Text variant="small" tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
