/*
 * Hands the whole session object to the sharing page.
 */
import { SharingPage } from '../features/sharing/SharingPage';
import { useSession } from '../online/session';

export default function SharingScreen() {
  return <SharingPage session={useSession()} />;
}
