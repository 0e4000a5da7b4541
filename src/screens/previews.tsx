import { PreviewsPage } from '../ui/previews/PreviewsPage';

export default function PreviewsScreen() {
  return <PreviewsPage />;
}
