/*
 * Gives the account page its route; the page takes no props.
 */
import { AccountPage } from '../features/account/AccountPage';

export default function AccountScreen() {
  return <AccountPage />;
}
