/*
 * Hands the email import page the session's user id, or undefined while the session is still
 * pending.
 */
import { EmailImportPage } from '../features/emailImport/EmailImportPage';
import { useSession } from '../online/session';

export default function EmailImportScreen() {
  const { pending, userId } = useSession();
  return <EmailImportPage userId={pending ? undefined : userId} />;
}
