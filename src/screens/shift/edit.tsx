/*
 * Opens the wizard with the id and day from the address, both optional and passed on as they come.
 */
import { useLocalSearchParams } from 'expo-router';

import { WizardPage } from '../../features/wizard/WizardPage';

export default function EditShiftScreen() {
  const { id, day } = useLocalSearchParams<{ id?: string; day?: string }>();
  return <WizardPage id={id} day={day} />;
}
