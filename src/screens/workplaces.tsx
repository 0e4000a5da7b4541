import { useRouter } from 'expo-router';

import { WorkplacesList } from '../ui/workplaces/WorkplacesList';

export default function WorkplacesScreen() {
  const router = useRouter();
  return <WorkplacesList onOpen={(id) => router.push(`/workplace/${id}`)} />;
}
