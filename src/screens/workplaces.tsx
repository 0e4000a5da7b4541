import { PlainPage } from '../ui/PlainPage';

export default function WorkplacesScreen() {
  return <PlainPage title="Where you work" />;
}
