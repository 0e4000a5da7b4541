/*
 * Takes a shift's id from the address and hands it to the details page.
 */
import { useLocalSearchParams } from 'expo-router';

import { ShiftDetailsPage } from '../../features/shiftDetails/ShiftDetailsPage';

export default function ShiftDetailsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ShiftDetailsPage id={id} />;
}
