import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import type { FakeNotificationCentre } from '../../app/notifications.node';
import { notificationCentre } from '../../app/notifications';
import { DEFAULT_PREFERENCES, getPreferences, setPreferences } from '../../app/preferences';
import { startReminders } from '../../app/reminders';
import { freshDb } from '../../data/testDb';
import { RemindersPage } from './RemindersPage';

// The phone's notification centre can't run here: our own adapter's stand-in takes its place.
jest.mock('../../app/notifications', () => jest.requireActual('../../app/notifications.node'));

/**
 * Jest lifts the mock above the imports, so this is the same object the page's code talks to. The
 * cast opens the fields that the tests set and count.
 */
const centre = notificationCentre as FakeNotificationCentre;

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  await freshDb();
  setPreferences(DEFAULT_PREFERENCES);
  centre.permission = 'undetermined';
  centre.promptAnswer = 'granted';
  centre.prompts = 0;
  appStateListeners = [];
  // Listeners of any event type are collected, and remove does nothing, so an unmounted page's
  // listener stays in the array. The fresh array for each test keeps earlier pages from being
  // called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => {} };
  });
});

afterEach(() => jest.restoreAllMocks());

async function showPage() {
  await render(<RemindersPage />);
  await screen.findByRole('switch', { name: 'Shift reminders' });
}

const preview = () => screen.getByTestId('reminder-preview');

describe('RemindersPage', () => {
  it('asks when switched on; a refusal shows the box until the user allows it and returns', async () => {
    setPreferences({ reminders: false });
    centre.promptAnswer = 'denied';
    await showPage();
    expect(screen.queryByText('How early')).toBeNull();

    await fireEvent.press(screen.getByRole('switch', { name: 'Shift reminders' }));
    // The wish is stored even though the prompt is refused, because the page saves it before it
    // asks.
    expect(getPreferences().reminders).toBe(true);
    expect(centre.prompts).toBe(1);
    expect(await screen.findByText('Notifications are turned off')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open device settings' })).toBeOnTheScreen();
    expect(screen.queryByText('Reminders can’t run here')).toBeNull();

    // Changing the permission alone redraws nothing: the page reads it again only on an 'active'
    // event. The async act lets that read settle.
    centre.permission = 'granted';
    await act(async () => {
      for (const listener of appStateListeners) listener('active');
    });
    await waitFor(() => expect(screen.queryByText('Notifications are turned off')).toBeNull());
  });

  it('selects no row for a stored lead that is not offered, and the preview follows the lead', async () => {
    // 90 is not among the offered 30, 60, 120 and 180, so no row matches, while the preview still
    // turns it into 1 hour 30 minutes.
    setPreferences({ reminderMinutes: 90 });
    await showPage();
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked),
    ).toHaveLength(0);
    expect(preview()).toHaveTextContent('Your shift starts in 1 hour 30 minutes', { exact: false });
    expect(preview()).toHaveTextContent('19:30 – 07:30 at City Hospital', { exact: false });

    await fireEvent.press(screen.getByRole('radio', { name: '2 hours before' }));
    expect(getPreferences().reminderMinutes).toBe(120);
    expect(screen.getByRole('radio', { name: '2 hours before' })).toBeChecked();
    expect(preview()).toHaveTextContent('Your shift starts in 2 hours', { exact: false });

    await fireEvent.press(
      screen.getByRole('switch', { name: 'Also remind me the evening before' }),
    );
    expect(getPreferences().eveningReminder).toBe(true);
  });

  // Last: once the channel has failed, reminders stay unavailable for the rest of the process.
  it('says reminders can’t run here once the channel fails, and still stores every choice', async () => {
    centre.channelError = new Error('no notifications here');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The error has to be set before this call, so that starting the reminders runs into it.
    const stop = startReminders();
    await showPage();
    expect(await screen.findByText('Reminders can’t run here')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(
      "Reminders aren't available on this device",
      centre.channelError,
    );

    // Reminders are on by default, so this press switches them off; the box stays because it
    // depends on availability, not on the switch.
    await fireEvent.press(screen.getByRole('switch', { name: 'Shift reminders' }));
    expect(getPreferences().reminders).toBe(false);
    expect(screen.queryByText('How early')).toBeNull();
    expect(screen.getByText('Reminders can’t run here')).toBeOnTheScreen();
    stop();
  });
});
