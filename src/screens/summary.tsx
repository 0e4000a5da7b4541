import { HoursSummaryView } from '../ui/summary/HoursSummaryView';

export default function SummaryScreen() {
  return <HoursSummaryView />;
}
