import { Page } from './Page';
import { Text } from './Text';

/** A page that shows only its title: the stand-in for a screen that is still to come. */
export function PlainPage({ title }: { title: string }) {
  return (
    <Page gap="md">
      <Text variant="title" accessibilityRole="header">
        {title}
      </Text>
    </Page>
  );
}
