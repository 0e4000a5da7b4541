/*
 * Gives the summary page its route; the page takes no props.
 */
import { SummaryPage } from '../features/summary/SummaryPage';

export default function SummaryScreen() {
  return <SummaryPage />;
}
