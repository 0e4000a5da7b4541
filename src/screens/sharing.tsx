import { SharingPage } from '../features/sharing/SharingPage';
import { useLiveSession } from '../online/session';

export default function SharingScreen() {
  const { pending, data } = useLiveSession();
  return <SharingPage session={{ pending, userId: data?.user.id ?? null }} />;
}
