// The home card about forwarded rota e-mails: a spinner while the service reads one (then the new
// shifts are synced down), and a warning, until hidden, when the latest couldn't be read or held
// no shifts.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStyles, useThemeColors, type Theme } from '../../ui/theme/theme';
import { useNow } from '../../data/liveQuery';
import { LocalStore } from '../../data/localStore';
import { emailImportApi, type EmailImportApi } from '../../online/emailImport';
import { useServiceQuery } from '../../online/serviceHooks';
import { syncNow } from '../../online/sync';
import { MailQuestion, X } from '../../ui/icons';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';
import { activityCard, hasAddress, isReading, newestAddedAt } from './emailImportModel';

export const FOCUS_POLL_MS = 15_000;
export const FOCUS_POLL_FOR_MS = 600_000;
export const READING_POLL_MS = 4_000;
const DISMISSED_KEY = 'email-activity-dismissed';

export interface EmailActivityDeps {
  api: Pick<EmailImportApi, 'getEmailImport'>;
  syncNow: () => Promise<unknown>;
}

const APP_DEPS: EmailActivityDeps = { api: emailImportApi, syncNow };

export interface EmailActivityProps {
  /** The signed-in user's id; nothing is fetched without one. */
  userId: string | null | undefined;
  deps?: EmailActivityDeps;
}

function readDismissed(): number {
  const value = Number(LocalStore.get(DISMISSED_KEY) ?? '0');
  return Number.isFinite(value) ? value : 0;
}

const makeStyles = (t: Theme) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      padding: t.space.lg,
      borderRadius: t.radius.card,
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    warning: {
      borderColor: t.colors.warning,
      paddingVertical: t.space.sm,
      paddingRight: t.space.sm,
    },
    texts: { flex: 1, gap: t.space['2xs'] },
    pressable: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: t.space.md,
      paddingVertical: t.space.sm,
    },
    pressed: { opacity: 0.7 },
    close: { backgroundColor: 'transparent' },
  });

export function EmailActivity({ userId, deps = APP_DEPS }: EmailActivityProps) {
  const s = useStyles(makeStyles);
  const colors = useThemeColors();
  const router = useRouter();
  const now = useNow().getTime();
  const signedIn = Boolean(userId);
  // Read on this card's own beat (on focus, and polling), never on a failure's account.
  const query = useServiceQuery(signedIn ? 'email-activity' : null, deps.api.getEmailImport, {
    readAtOnce: false,
  });
  const record = query.data ?? null;
  const fetchRecord = query.reload;
  const [dismissedAt, setDismissedAt] = useState(readDismissed);
  const withAddress = hasAddress(record);
  const reading = isReading(record);

  // While home has the focus: one fetch, then every 15 s for ten minutes once there is an
  // address. Learning of the address runs this again, which starts the polling.
  useFocusEffect(
    useCallback(() => {
      if (!signedIn) return undefined;
      void fetchRecord();
      if (!withAddress) return undefined;
      const started = Date.now();
      const timer = setInterval(() => {
        if (Date.now() - started > FOCUS_POLL_FOR_MS) {
          clearInterval(timer);
          return;
        }
        void fetchRecord();
      }, FOCUS_POLL_MS);
      return () => clearInterval(timer);
    }, [signedIn, withAddress, fetchRecord]),
  );

  // While an e-mail is being read, wherever the user is: every 4 s until it is done.
  useEffect(() => {
    if (!reading) return undefined;
    const timer = setInterval(() => void fetchRecord(), READING_POLL_MS);
    return () => clearInterval(timer);
  }, [reading, fetchRecord]);

  // The reading has ended (whichever fetch saw it), or an e-mail was read and added shifts
  // between two fetches, so that no fetch ever saw it "reading": bring the new shifts down once.
  // The first record brings nothing new: Home syncs whenever it gains the focus.
  const wasReading = useRef(false);
  const seenAddedAt = useRef<number | null>(null);
  useEffect(() => {
    if (!record) return;
    const addedAt = newestAddedAt(record);
    const ended = wasReading.current && !reading;
    const arrived = seenAddedAt.current !== null && addedAt > seenAddedAt.current;
    if (ended || arrived) void deps.syncNow().catch(() => undefined);
    wasReading.current = reading;
    seenAddedAt.current = addedAt;
  }, [record, reading, deps]);

  if (!signedIn) return null;
  const card = activityCard(record, now, dismissedAt);
  if (card.kind === 'none') return null;
  if (card.kind === 'reading') {
    return (
      <View style={s.card} testID="email-activity-reading" accessibilityLiveRegion="polite">
        <ActivityIndicator color={colors.primary} />
        <View style={s.texts}>
          <Text variant="strong">Reading a rota email…</Text>
          <Text variant="small">New shifts will appear here to check in a moment.</Text>
        </View>
      </View>
    );
  }
  const hide = () => {
    LocalStore.set(DISMISSED_KEY, String(card.at));
    setDismissedAt(card.at);
  };
  return (
    <View style={[s.card, s.warning]} testID="email-activity-warning">
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [s.pressable, pressed && s.pressed]}
        onPress={() => router.push('/email-import')}
      >
        <MailQuestion size={24} color={colors.warning} />
        <View style={s.texts}>
          <Text variant="strong">
            {card.failed
              ? "A rota email couldn't be read"
              : 'No shifts found in your last rota email'}
          </Text>
          <Text variant="small">Tap to paste the rota instead.</Text>
        </View>
      </Pressable>
      <IconButton label="Hide" onPress={hide} style={s.close}>
        <X size={20} color={colors['text-muted']} />
      </IconButton>
    </View>
  );
}
