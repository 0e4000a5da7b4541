import { SharingPage } from '../features/sharing/SharingPage';
import { authClient } from '../online/api';

export default function SharingScreen() {
  const { data, isPending } = authClient.useSession();
  // A failed session read leaves a record without a user: signed out, as far as this page goes.
  return <SharingPage session={{ pending: isPending, userId: data?.user?.id ?? null }} />;
}
