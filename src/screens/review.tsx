/*
 * Gives the review page its route; the page takes no props.
 */
import { ReviewPage } from '../features/review/ReviewPage';

export default function ReviewScreen() {
  return <ReviewPage />;
}
