import { EmailActivity } from '../../features/emailImport/EmailActivity';
import { authClient } from '../../online/api';
import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { HomePage } from '../../ui/home/HomePage';

export default function HomeScreen() {
  useSyncOnFocus();
  const userId = authClient.useSession().data?.user.id ?? null;
  return <HomePage emailActivity={<EmailActivity key={userId ?? ''} userId={userId} />} />;
}
