import { PlainPage } from '../ui/PlainPage';

export default function WelcomeScreen() {
  return <PlainPage title="Welcome" />;
}
