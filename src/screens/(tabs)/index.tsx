import { HomePage } from '../../ui/home/HomePage';

export default function HomeScreen() {
  return <HomePage />;
}
