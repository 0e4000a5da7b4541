/*
 * Shows a list of links to the app's pages and three rows that change data: load the demo set, add
 * a test shift, delete everything. Each data action is wrapped by quietly, which logs a failure
 * instead of throwing it, and is started through the shared run of useBusy, whose busy flag
 * disables all three rows. The reminder functions are handed to addTestShift as arguments, so that
 * module needs no import from the app's reminder code.
 */
import { useRouter, type Href } from 'expo-router';
import { clearAllData, loadDemoData } from '../../data/demoData';
import { getPreferences } from '../../app/preferences';
import {
  askReminderPermission,
  rescheduleReminders,
  useRemindersAvailable,
} from '../../app/reminders';
import { Page } from '../../ui/Page';
import { showAlert } from '../../ui/alert';
import { confirm } from '../../ui/confirm';
import { ListRow } from '../../ui/ListRow';
import { ListSection } from '../../ui/ListSection';
import { useBusy } from '../../ui/useBusy';
import { addTestShift } from './testShift';

/**
 * The title doubles as the React key, so it must be unique. The tests find a row by the start of
 * its name, so no title should begin with another one in full.
 */
const PAGES: { title: string; subtitle?: string; route: Href }[] = [
  { title: 'Welcome', subtitle: 'First launch', route: '/welcome' },
  {
    title: 'Sign in',
    subtitle: 'Email code works; Google once its keys are set',
    route: '/sign-in',
  },
  { title: 'Account', subtitle: 'Your real account (sign in first)', route: '/account' },
  { title: 'Shifts to check', route: '/review' },
  { title: 'Past shifts', route: '/past' },
  { title: 'Summary', route: '/summary' },
  { title: 'Add shift', route: '/shift/edit' },
  { title: 'Workplaces', route: '/workplaces' },
  { title: 'Saved shift times', route: '/shift-times' },
  { title: 'Reminders', route: '/reminders' },
  { title: 'Email import', subtitle: 'Sample address and emails', route: '/email-import' },
  { title: 'Appearance', route: '/appearance' },
];

// A tool page: nothing here reports a failure on screen, and a failed step brings no success
// message. The log keeps the error for whoever is trying things out.
function quietly(what: string, step: () => Promise<void>): () => Promise<void> {
  // Catching here means the promise given to run resolves even when a step fails, so the `void
  // run(...)` calls below leave no unhandled rejection from it. The steps are async functions, so
  // whatever they throw arrives as a rejection.
  return () => step().catch((error: unknown) => console.warn(`${what} failed`, error));
}

/** Every page one tap away, demo data, a test shift for reminders, and a clean slate. */
export function PreviewsPage() {
  const router = useRouter();
  // Only 'yes' counts as available further down; an undecided state is treated like a no.
  const availability = useRemindersAvailable();
  // One hold for the three data rows: demo data must not load into a database being cleared.
  const [busy, run] = useBusy();

  // If loading rejects, the success message is skipped and quietly logs the error.
  const loadDemo = quietly('Loading demo data', async () => {
    await loadDemoData();
    showAlert('Demo data added', 'Sample workplaces, shifts and saved times are now in the app.');
  });

  // Unavailable reminders and a refused permission come back as alert text, not as errors, so one
  // showAlert covers success and refusal. Only a real failure ends up in the log.
  const addTest = quietly('Adding a test shift', async () => {
    const alert = await addTestShift({
      remindersAvailable: availability === 'yes',
      askPermission: askReminderPermission,
      preferences: getPreferences,
      reschedule: rescheduleReminders,
    });
    showAlert(alert.title, alert.message);
  });

  // The question is awaited inside the step, so the promise given to run stays pending until it is
  // answered and any clearing is done.
  const deleteAll = quietly('Deleting all data', async () => {
    const sure = await confirm({
      title: 'Delete all data?',
      message:
        "Removes every shift, workplace and usual time on this device, and from your account if you're signed in.",
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete all',
      destructive: true,
    });
    // Cancelling ends the step with the data untouched and no message.
    if (sure) await clearAllData();
  });

  return (
    <Page gap="xl">
      <ListSection title="Pages">
        {PAGES.map((page, index) => (
          <ListRow
            key={page.title}
            title={page.title}
            subtitle={page.subtitle}
            onPress={() => router.push(page.route)}
            last={index === PAGES.length - 1}
          />
        ))}
      </ListSection>
      <ListSection
        title="Data"
        footer="Demo data includes overnight shifts and two shifts awaiting review, so every state is visible."
      >
        <ListRow title="Load demo data" disabled={busy} onPress={() => void run(loadDemo)} />
        <ListRow
          title="Add a test shift (reminder in 5 minutes)"
          disabled={busy}
          onPress={() => void run(addTest)}
        />
        <ListRow
          title="Delete all data"
          destructive
          disabled={busy}
          onPress={() => void run(deleteAll)}
          last
        />
      </ListSection>
    </Page>
  );
}
