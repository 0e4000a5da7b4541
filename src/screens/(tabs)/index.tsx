import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { HomePage } from '../../features/home/HomePage';

export default function HomeScreen() {
  useSyncOnFocus();
  return <HomePage />;
}
