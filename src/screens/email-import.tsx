import { EmailImportPage } from '../features/emailImport/EmailImportPage';
import { useLiveSession } from '../online/session';

export default function EmailImportScreen() {
  const { pending, data } = useLiveSession();
  return (
    <EmailImportPage
      userId={pending ? undefined : (data?.user.id ?? null)}
      userName={data?.user.name ?? ''}
    />
  );
}
