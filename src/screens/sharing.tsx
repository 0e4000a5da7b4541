import { SharingPage } from '../features/sharing/SharingPage';
import { authClient } from '../online/api';

export default function SharingScreen() {
  const { data, isPending } = authClient.useSession();
  return <SharingPage session={{ pending: isPending, userId: data?.user.id ?? null }} />;
}
