import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { useStyles, type Theme } from '../../ui/theme/theme';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: 16, gap: 12 },
  });

/** An address that leads nowhere: said plainly, with the way back into the app. */
export function NotFoundPage() {
  const s = useStyles(makeStyles);
  const router = useRouter();
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <Text variant="title" accessibilityRole="header">
        Page not found
      </Text>
      <Text variant="secondary">There is no page at this address in Tandro.</Text>
      <Button title="Go to Home" onPress={() => router.replace('/')} />
    </ScrollView>
  );
}
