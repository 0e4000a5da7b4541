/*
 * Shows the workplaces page and pushes a workplace's own page when one is opened.
 */
import { useRouter } from 'expo-router';

import { WorkplacesPage } from '../features/workplaces/WorkplacesPage';

export default function WorkplacesScreen() {
  const router = useRouter();
  return <WorkplacesPage onOpen={(id) => router.push(`/workplace/${id}`)} />;
}
