import { SUPPORT_EMAIL, WEBSITE_URL } from '../../online/config';
import { SettingsPage } from '../../features/settings/SettingsPage';

export default function SettingsScreen() {
  // Signed out until the app can sign in; the account card then takes the session's user.
  return <SettingsPage user={null} websiteUrl={WEBSITE_URL} supportEmail={SUPPORT_EMAIL} />;
}
