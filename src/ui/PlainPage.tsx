import { ScrollView, StyleSheet } from 'react-native';
import { useStyles, type Theme } from './theme/theme';
import { Text } from './Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: 16, gap: 12 },
  });

/** A page that shows only its title: the stand-in for a screen that is still to come. */
export function PlainPage({ title }: { title: string }) {
  const s = useStyles(makeStyles);
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
    </ScrollView>
  );
}
