/*
 * Lets the user choose the text size and the theme, with a sample card between the two to judge
 * the result by. The page keeps no state of its own: it reads the stored preferences and writes
 * each change straight back, so there is no Save step.
 */
import { setPreferences, usePreferences } from '../../app/preferences';
import type { ThemeChoice } from '../../ui/theme/theme';
import { Page } from '../../ui/Page';
import { Card } from '../../ui/Card';
import { ListSection } from '../../ui/ListSection';
import { RadioRow } from '../../ui/RadioRow';
import { SwitchRow } from '../../ui/SwitchRow';
import { Text } from '../../ui/Text';

/**
 * Listed in display order. Each `value` is what gets stored, and the row whose value equals the
 * stored theme is the selected one.
 */
const THEME_CHOICES: readonly { value: ThemeChoice; title: string; subtitle?: string }[] = [
  {
    value: 'system',
    title: 'Same as my device',
    subtitle: 'Dark when your device is in dark mode',
  },
  { value: 'light', title: 'Always light' },
  { value: 'dark', title: 'Always dark' },
];

/** Larger text and light or dark: every choice is stored and takes effect at once. */
export function AppearancePage() {
  // Both controls below pass `setPreferences` only the field they change, so switching the text
  // size doesn't restate the theme, or the reverse.
  const preferences = usePreferences();
  return (
    <Page gap="xl">
      <ListSection footer="Makes all the writing in Tandro bigger. It also follows your device's own text size.">
        <SwitchRow
          title="Larger text"
          value={preferences.largerText}
          onChange={(largerText) => setPreferences({ largerText })}
          last
        />
      </ListSection>
      <Card gap="xs" testID="text-sample">
        <Text variant="caption">Example</Text>
        <Text variant="subheading">Thursday 24 October</Text>
        <Text variant="secondary">19:30 until 07:30 the next morning</Text>
      </Card>
      <ListSection title="Light or dark">
        {THEME_CHOICES.map((choice, index) => (
          <RadioRow
            key={choice.value}
            title={choice.title}
            subtitle={choice.subtitle}
            selected={preferences.theme === choice.value}
            onPress={() => setPreferences({ theme: choice.value })}
            last={index === THEME_CHOICES.length - 1}
          />
        ))}
      </ListSection>
    </Page>
  );
}
