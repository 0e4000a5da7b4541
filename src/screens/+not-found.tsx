/*
 * Shows the not-found page for an address that matches no other route.
 */
import { NotFoundPage } from '../features/notFound/NotFoundPage';

export default function NotFoundScreen() {
  return <NotFoundPage />;
}
