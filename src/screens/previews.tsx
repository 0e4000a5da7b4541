/*
 * Gives the previews page its route; the page takes no props.
 */
import { PreviewsPage } from '../features/previews/PreviewsPage';

export default function PreviewsScreen() {
  return <PreviewsPage />;
}
