/*
 * Presses the rows of PreviewsPage and checks what reaches the database, the system alert and the
 * router. Each test starts with a fresh database and a spy in place of Alert.alert, which records
 * the call and presses nothing. A question therefore stays open until answer() runs one of its
 * buttons. The route cases render the page inside a small router of their own and also check that
 * a screen file exists for the path.
 */
import { existsSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';
import { loadDemoData } from '../../data/demoData';
import { listUpcomingShifts } from '../../data/shiftsRepository';
import { freshDb } from '../../data/testDb';
import { listWorkplaces } from '../../data/workplacesRepository';
import { PreviewsPage } from './PreviewsPage';

// The system alert cannot be drawn here: the spy records it, and a test presses its buttons.
let alert: jest.SpyInstance;

beforeEach(async () => {
  await freshDb();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Puts the real Alert.alert back, so recorded calls do not carry over into the next test.
afterEach(() => {
  alert.mockRestore();
});

const press = async (title: string) => {
  await fireEvent.press(screen.getByRole('button', { name: title }));
};
/**
 * Counting from 1970 keeps the result from depending on today's date.
 */
const shiftsNow = () => listUpcomingShifts(new Date(0));

/** Presses the button of the alert shown last. */
async function answer(label: string) {
  // The third argument of Alert.alert is its button list, so the last alert must have been given
  // one. A label that matches no button presses nothing, without an error.
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === label)?.onPress?.());
}

describe('PreviewsPage', () => {
  it('loads the demo data, then says so', async () => {
    await render(<PreviewsPage />);
    await press('Load demo data');
    // The message is shown only after loading has finished, so waiting for it also makes the
    // counts below reliable.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Demo data added',
        'Sample workplaces, shifts and saved times are now in the app.',
      ),
    );
    expect(await shiftsNow()).toHaveLength(9);
    expect(await listWorkplaces()).toHaveLength(3);
  });

  it('deletes all data only once the question is answered "Delete all"', async () => {
    await loadDemoData();
    await render(<PreviewsPage />);

    await press('Delete all data');
    const [title, message, buttons] = alert.mock.lastCall!;
    expect(title).toBe('Delete all data?');
    expect(message).toBe(
      "Removes every shift, workplace and usual time on this device, and from your account if you're signed in.",
    );
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete all', 'destructive'],
    ]);
    // Cancelling first shows that the question alone removes nothing: the nine shifts are still
    // there.
    await answer('Cancel');
    expect(await shiftsNow()).toHaveLength(9);

    await press('Delete all data');
    await answer('Delete all');
    expect(await shiftsNow()).toEqual([]);
    expect(await listWorkplaces()).toEqual([]);
    // No further message after deleting.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // The test sets up no reminder availability. The page passes on anything but 'yes' as
  // unavailable, and addTestShift then stops before it stores a shift.
  it('adds no test shift while reminders are not known to be available', async () => {
    await render(<PreviewsPage />);
    await press('Add a test shift (reminder in 5 minutes)');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Reminders can't run here",
        "This version of the app can't show notifications on this device.",
      ),
    );
    expect(await shiftsNow()).toEqual([]);
  });

  it.each([
    ['Welcome', '/welcome'],
    ['Sign in', '/sign-in'],
    ['Account', '/account'],
    ['Shifts to check', '/review'],
    ['Past shifts', '/past'],
    ['Summary', '/summary'],
    ['Add shift', '/shift/edit'],
    ['Workplaces', '/workplaces'],
    ['Saved shift times', '/shift-times'],
    ['Reminders', '/reminders'],
    ['Email import', '/email-import'],
    ['Appearance', '/appearance'],
  ])('opens "%s" at %s, a page the app has', async (title, path) => {
    // A route without its screen would open the router's not-found page instead.
    expect(existsSync(`${__dirname}/../../screens${path}.tsx`)).toBe(true);
    // The router gets two routes: the previews page at the root and a plain page at the path under
    // test. Route keys have no leading slash, so '/shift/edit' becomes 'shift/edit'.
    const routes: Record<string, () => React.JSX.Element> = { index: PreviewsPage };
    routes[path.slice(1)] = function Page() {
      return <Text>{title} page</Text>;
    };
    const router = renderRouter(routes, { initialUrl: '/' });
    await router;
    // Anchored at the start only, because a row's accessible name may continue with its subtitle.
    await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    expect(router.getPathname()).toBe(path);
    expect(await screen.findByText(`${title} page`)).toBeTruthy();
    // renderRouter switches Jest to fake timers, so real ones are restored for the next case.
    jest.useRealTimers();
  });
});
