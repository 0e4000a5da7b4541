import { PlainPage } from '../../ui/PlainPage';

export default function WorkplaceScreen() {
  return <PlainPage title="Workplace" />;
}
