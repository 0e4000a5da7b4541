import { PlainPage } from '../ui/PlainPage';

export default function SignInScreen() {
  return <PlainPage title="Sign in" />;
}
