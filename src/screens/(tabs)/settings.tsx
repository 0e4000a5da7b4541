/*
 * Collects the signed-in user, the admin flag and the website and support addresses, and passes
 * them to the settings page. The admin section is created only for an admin; otherwise the page
 * gets null.
 */
import { AdminSection } from '../../features/invites/AdminSection';
import { useIsAdmin } from '../../online/admin';
import { SUPPORT_EMAIL, WEBSITE_URL } from '../../online/config';
import { useSession } from '../../online/session';
import { SettingsPage } from '../../features/settings/SettingsPage';

export default function SettingsScreen() {
  const user = useSession().user;
  const isAdmin = useIsAdmin();
  return (
    <SettingsPage
      user={user}
      websiteUrl={WEBSITE_URL}
      supportEmail={SUPPORT_EMAIL}
      adminSection={isAdmin ? <AdminSection /> : null}
    />
  );
}
