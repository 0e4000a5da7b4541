import { ReviewView } from '../ui/review/ReviewView';

export default function ReviewScreen() {
  return <ReviewView />;
}
