/*
 * Gives the sign-in page its route; the page takes no props.
 */
import { SignInPage } from '../features/signIn/SignInPage';

export default function SignInScreen() {
  return <SignInPage />;
}
