import { PlainPage } from '../ui/PlainPage';

export default function PreviewsScreen() {
  return <PlainPage title="UI previews" />;
}
