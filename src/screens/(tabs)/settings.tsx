import { PlainPage } from '../../ui/PlainPage';

export default function SettingsScreen() {
  return <PlainPage title="Settings" />;
}
