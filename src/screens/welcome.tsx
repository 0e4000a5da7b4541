/*
 * Gives the welcome page its route; the page takes no props.
 */
import { WelcomePage } from '../features/welcome/WelcomePage';

export default function WelcomeScreen() {
  return <WelcomePage />;
}
