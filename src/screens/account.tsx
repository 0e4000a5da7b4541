import { PlainPage } from '../ui/PlainPage';

export default function AccountScreen() {
  return <PlainPage title="Account" />;
}
