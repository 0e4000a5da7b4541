// A line of text that opens another page, for a quiet way on beside a main button.
import { Pressable, StyleSheet } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import { Text } from './Text';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    // A touch target as tall as a button's, the text centred in it.
    link: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: t.space.sm,
      borderRadius: t.radius.control,
    },
    pressed: { backgroundColor: t.colors['surface-secondary'] },
    text: { textAlign: 'center', textDecorationLine: 'underline' },
  });

export function TextLink({ title, onPress, testID }: TextLinkProps) {
  const s = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [s.link, pressed && s.pressed]}
    >
      <Text variant="strong" tone="primary-text" style={s.text}>
        {title}
      </Text>
    </Pressable>
  );
}
