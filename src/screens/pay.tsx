/*
 * Shows the pay page and pushes a workplace's own page when one is opened.
 */
import { useRouter } from 'expo-router';

import { PayPage } from '../features/pay/PayPage';

export default function PayScreen() {
  const router = useRouter();
  return <PayPage onOpenWorkplace={(id) => router.push(`/workplace/${id}`)} />;
}
