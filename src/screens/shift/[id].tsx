import { useLocalSearchParams } from 'expo-router';

import { ShiftDetailsView } from '../../ui/shiftDetails/ShiftDetailsView';

export default function ShiftDetailsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ShiftDetailsView id={id} />;
}
