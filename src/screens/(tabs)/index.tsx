/*
 * Shows Home in its tab and asks for a sync on each focus. The update card and the email activity
 * are built here and handed to the page as ready elements.
 */
import { EmailActivity } from '../../features/emailImport/EmailActivity';
import { UpdateCard } from '../../features/update/UpdateCard';
import { useSession } from '../../online/session';
import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { HomePage } from '../../features/home/HomePage';

export default function HomeScreen() {
  useSyncOnFocus();
  const userId = useSession().userId;
  // The key follows the user id, so a change of account remounts the email activity and none of
  // its component state carries over to the next user.
  return (
    <HomePage
      updateCard={<UpdateCard />}
      emailActivity={<EmailActivity key={userId ?? ''} userId={userId} />}
    />
  );
}
