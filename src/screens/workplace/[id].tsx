/*
 * Takes a workplace's id from the address and hands it to the workplace page, which calls back to
 * leave the screen and to set the title in the stack header.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';

import { leavePage } from '../../ui/leavePage';
import { WorkplacePage } from '../../features/workplaces/WorkplacePage';

export default function WorkplaceScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  return (
    <WorkplacePage
      id={id}
      onDone={() => leavePage(router)}
      header={(title) => <Stack.Screen options={{ title }} />}
    />
  );
}
