/*
 * Shows the patterns page and pushes a pattern's own page when one is opened.
 */
import { useRouter } from 'expo-router';

import { PatternsPage } from '../features/patterns/PatternsPage';

export default function PatternsScreen() {
  const router = useRouter();
  return <PatternsPage onOpen={(id) => router.push(`/pattern/${id}`)} />;
}
