import { Stack, useLocalSearchParams, useRouter } from 'expo-router';

import { leavePage } from '../../ui/leavePage';
import { WorkplaceEditor } from '../../ui/workplaces/WorkplaceEditor';

export default function WorkplaceScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  return (
    <WorkplaceEditor
      id={id}
      onDone={() => leavePage(router)}
      header={(title) => <Stack.Screen options={{ title }} />}
    />
  );
}
