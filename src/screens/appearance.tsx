/*
 * Gives the appearance page its route; the page takes no props.
 */
import { AppearancePage } from '../features/appearance/AppearancePage';

export default function AppearanceScreen() {
  return <AppearancePage />;
}
