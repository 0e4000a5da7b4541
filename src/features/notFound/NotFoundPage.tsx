import { useRouter } from 'expo-router';
import { Page } from '../../ui/Page';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';

/** An address that leads nowhere: said plainly, with the way back into the app. */
export function NotFoundPage() {
  const router = useRouter();
  return (
    <Page gap="md">
      <Text variant="title" accessibilityRole="header">
        Page not found
      </Text>
      <Text variant="secondary">There is no page at this address in Tandro.</Text>
      <Button title="Go to Home" onPress={() => router.replace('/')} />
    </Page>
  );
}
