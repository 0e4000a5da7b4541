/*
 * Lists the two ways into administration: one row opens the invites screen inside the app, the
 * other opens the website's admin page in a browser. The section keeps no state, and its icons
 * share one muted colour so that they match.
 */
import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { useThemeColors } from '../../ui/theme/theme';
import { WEBSITE_URL } from '../../online/config';
import { SquareArrowOutUpRight, UserPlus } from '../../ui/icons';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';

/** The settings screen's section for administrators. */
export function AdminSection() {
  const router = useRouter();
  const colors = useThemeColors();
  const iconColor = colors['text-muted'];
  return (
    <ListSection title="Admin">
      <ListRow
        title="Invite people"
        subtitle="Choose who can make an account"
        icon={<UserPlus size={22} color={iconColor} />}
        onPress={() => router.push('/invites')}
      />
      <ListRow
        title="More admin tools"
        subtitle="People, pausing, deleting and the log, on the website"
        icon={<SquareArrowOutUpRight size={22} color={iconColor} />}
        onPress={() => {
          // The press does not wait for the browser. A failure to open is logged here, since it
          // would otherwise be an unhandled rejection, and the user sees no message.
          WebBrowser.openBrowserAsync(`${WEBSITE_URL}/admin`).catch((error: unknown) =>
            console.warn('Opening the page failed', error),
          );
        }}
        last
      />
    </ListSection>
  );
}
