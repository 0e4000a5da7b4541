import { PlainPage } from '../ui/PlainPage';

export default function SharingScreen() {
  return <PlainPage title="Share with family" />;
}
