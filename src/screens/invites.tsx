import { PlainPage } from '../ui/PlainPage';

export default function InvitesScreen() {
  return <PlainPage title="Invite people" />;
}
