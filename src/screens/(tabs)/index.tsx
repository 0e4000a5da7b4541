import { UpdateCard } from '../../features/update/UpdateCard';
import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { HomePage } from '../../ui/home/HomePage';

export default function HomeScreen() {
  useSyncOnFocus();
  return <HomePage updateCard={<UpdateCard />} />;
}
