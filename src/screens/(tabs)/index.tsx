import { EmailActivity } from '../../features/emailImport/EmailActivity';
import { UpdateCard } from '../../features/update/UpdateCard';
import { useLiveSession } from '../../online/session';
import { useSyncOnFocus } from '../../online/useSyncOnFocus';
import { HomePage } from '../../features/home/HomePage';

export default function HomeScreen() {
  useSyncOnFocus();
  const userId = useLiveSession().data?.user.id ?? null;
  return (
    <HomePage
      updateCard={<UpdateCard />}
      emailActivity={<EmailActivity key={userId ?? ''} userId={userId} />}
    />
  );
}
