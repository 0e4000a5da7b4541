import { useLocalSearchParams } from 'expo-router';

import { EditShift } from '../../ui/wizard/EditShift';

export default function EditShiftScreen() {
  const { id, day } = useLocalSearchParams<{ id?: string; day?: string }>();
  return <EditShift id={id} day={day} />;
}
