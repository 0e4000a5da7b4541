import { EmailImportPage } from '../features/emailImport/EmailImportPage';
import { authClient } from '../online/api';

export default function EmailImportScreen() {
  const session = authClient.useSession();
  return (
    <EmailImportPage userId={session.isPending ? undefined : (session.data?.user?.id ?? null)} />
  );
}
