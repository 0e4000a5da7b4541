/*
 * Reads a pattern's id and the optional preset and found values from the address and hands them to
 * the pattern page. The page decides when it is done and which title the stack header shows.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';

import { leavePage } from '../../ui/leavePage';
import { PatternPage } from '../../features/patterns/PatternPage';
import { readFoundParam } from '../../features/patterns/foundPattern';

export default function PatternScreen() {
  const { id, preset, found } = useLocalSearchParams<{
    id: string;
    preset?: string;
    found?: string;
  }>();
  const router = useRouter();
  // A missing or empty found value is not parsed, and a null from readFoundParam becomes
  // undefined, so the page sees a single form of absence.
  return (
    <PatternPage
      id={id}
      preset={preset}
      found={found ? (readFoundParam(found) ?? undefined) : undefined}
      onDone={() => leavePage(router)}
      header={(title) => <Stack.Screen options={{ title }} />}
    />
  );
}
