import { PlainPage } from '../../ui/PlainPage';

export default function EditShiftScreen() {
  return <PlainPage title="Add shift" />;
}
