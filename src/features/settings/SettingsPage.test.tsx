/*
 * Checks what the settings page shows when signed out and signed in, and where its rows lead. The
 * page is rendered with a fresh database and default preferences, and a shared helper waits for
 * the counts before a test looks at anything. For the destinations, the router, the browser and
 * the mail app are replaced by spies, so nothing is opened.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { DEFAULT_PREFERENCES, setPreferences } from '../../app/preferences';
import { rememberShiftTime } from '../../data/shiftTimesRepository';
import { freshDb } from '../../data/testDb';
import { at } from '../shifts/testShifts';
import { SettingsPage } from './SettingsPage';

/**
 * A row's accessible name goes on after its title with a value or subtitle, so only the beginning
 * is matched. The title goes into the pattern unescaped and must hold no special characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

async function showPage(user: { name: string; email: string } | null = null) {
  await render(
    <SettingsPage
      user={user}
      websiteUrl="https://tandro.example"
      supportEmail="help@example.org"
    />,
  );
  // The counts are loaded from the database after the first draw. Waiting for a text made only of
  // digits, which "0" satisfies too, keeps the tests from looking too early.
  await within(row('Usual shift times')).findByText(/^\d+$/);
}

beforeEach(async () => {
  await freshDb();
  setPreferences(DEFAULT_PREFERENCES);
});

describe('SettingsPage', () => {
  it('signed out: the sign-in card, counts from zero, the lead in words and the support address', async () => {
    // One usual time and no workplace, so the two counts differ, 1 and 0, and a mix-up between the
    // rows would show.
    await rememberShiftTime(at('2025-03-10T22:00'), at('2025-03-11T06:00'));
    // Stored in minutes; the row has to put 60 into words as "1 hour".
    setPreferences({ reminderMinutes: 60 });
    await showPage();
    expect(screen.getByText('Your shifts are only on this device')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.queryByText('Backing up soon')).toBeNull();
    expect(within(row('Where you work')).getByText('0')).toBeOnTheScreen();
    expect(within(row('Usual shift times')).getByText('1')).toBeOnTheScreen();
    expect(
      within(row('Reminders')).getByText('A notification 1 hour before each shift'),
    ).toBeOnTheScreen();
    expect(within(row('Contact support')).getByText('help@example.org')).toBeOnTheScreen();
    expect(screen.getByText(/^Tandro\b/)).toBeOnTheScreen();
    expect(screen.queryByText(/Welcome|previews/i)).toBeNull();
  });

  it('reads "Off" when reminders are switched off', async () => {
    setPreferences({ reminders: false });
    await showPage();
    expect(within(row('Reminders')).getByText('Off')).toBeOnTheScreen();
  });

  it('signed in without a name: the address and its first letter, with the backup line', async () => {
    // The name is two spaces rather than empty, which checks that blanks are trimmed before the
    // address takes its place.
    await showPage({ name: '  ', email: 'sam@example.org' });
    const card = within(screen.getByTestId('account-card'));
    expect(card.getByText('S')).toBeOnTheScreen();
    expect(card.getByText('sam@example.org')).toBeOnTheScreen();
    expect(card.getByText('Backing up soon')).toBeOnTheScreen();
    expect(screen.queryByText('Your shifts are only on this device')).toBeNull();
  });

  it.each([
    ['Where you work', 'push', '/workplaces'],
    ['Usual shift times', 'push', '/shift-times'],
    ['Hours', 'push', '/summary'],
    ['Share with family', 'push', '/sharing'],
    ['Reminders', 'push', '/reminders'],
    ['Shifts from email', 'push', '/email-import'],
    ['Screen and text', 'push', '/appearance'],
    ['Sign in', 'push', '/sign-in'],
    ['Privacy', 'browser', 'https://tandro.example/privacy'],
    ['Terms of use', 'browser', 'https://tandro.example/terms'],
    ['Contact support', 'mail', 'mailto:help@example.org?subject=Tandro'],
  ] as const)('"%s" leads to %s %s', async (title, kind, target) => {
    // The router, the in-app browser and the mail app are the platform's; only where each
    // row sends the user is checked here.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    const mail = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showPage();
    await fireEvent.press(row(title));
    const calls = { push, browser, mail };
    // Comparing the whole list of first arguments checks the target and also that there was
    // exactly one call.
    expect(calls[kind].mock.calls.map((call) => call[0])).toEqual([target]);
    // The other two ways out must stay unused, so a row can't both push a route and open the
    // browser.
    for (const other of Object.keys(calls) as (keyof typeof calls)[]) {
      if (other !== kind) expect(calls[other]).not.toHaveBeenCalled();
    }
    // Removes the spies and their recorded calls before the next row of the table is tried.
    jest.restoreAllMocks();
  });
});
