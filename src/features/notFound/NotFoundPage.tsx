import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useStyles, type Theme } from '../../app/theme';
import { Button } from '../../ui/Button';

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.colors.background },
    content: { padding: 16, gap: 12 },
    title: { fontSize: t.text['2xl'], fontWeight: '700', color: t.colors.foreground },
    message: { fontSize: t.text.base, color: t.colors['text-secondary'] },
  });

/** An address that leads nowhere: said plainly, with the way back into the app. */
export function NotFoundPage() {
  const s = useStyles(makeStyles);
  const router = useRouter();
  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <Text style={s.title} accessibilityRole="header">
        Page not found
      </Text>
      <Text style={s.message}>There is no page at this address in Tandro.</Text>
      <Button title="Go to Home" onPress={() => router.replace('/')} />
    </ScrollView>
  );
}
