/*
 * Gives the invites page its route; the page takes no props.
 */
import { InvitesPage } from '../features/invites/InvitesPage';

export default function InvitesScreen() {
  return <InvitesPage />;
}
