import { PlainPage } from '../ui/PlainPage';

export default function EmailImportScreen() {
  return <PlainPage title="Shifts from email" />;
}
