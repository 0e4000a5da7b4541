/*
 * Drives the whole import page through a router with stub pages beside it, so that a test can see
 * where a press leads. The service is a fake whose record, next paste result and next failure are
 * set by the test, and the other dependencies write to variables shared by the file. Most tests
 * prepare the service, open the page, wait for something that shows the record has loaded, and
 * then press or look. Those variables and the clock are set afresh before each test, as the order
 * and number of calls are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { ACCOUNT_FULL_NOTE, NEEDS_NAME_NOTE } from '../../../contract/emailImport';
import type { NewsPermission } from '../../online/push';
import { renderScreens } from '../../ui/testing/renderScreens';
import { EmailImportPage, type EmailImportDeps } from './EmailImportPage';
import { fakeEmailImport, type FakeEmailImport } from './fakeEmailImportApi';

/**
 * The clock is held at this time, so that wording such as "2 hours ago" comes out the same on each
 * run.
 */
const NOW = new Date('2025-03-12T15:00').getTime();
const HOUR = 60 * 60 * 1000;

let service: FakeEmailImport;
let permission: NewsPermission;
/**
 * Gets one 'sync' per call, so its length tells how often the page has synced so far.
 */
let events: string[];
let copied: string[];

/**
 * Called each time the route draws, so the page may get a new object. The functions work on the
 * file's variables, and nothing is lost between one object and the next.
 */
function deps(): EmailImportDeps {
  return {
    api: service,
    syncNow: async () => {
      events.push('sync');
    },
    // Reads the variable when asked, so a test has to set permission before it opens the page.
    getNewsPermission: async () => permission,
    // Plays a user who agrees, and leaves the permission granted for later questions too.
    turnOnNews: async () => {
      permission = 'granted';
      return permission;
    },
    copyText: async (text) => copied.push(text),
  };
}

/**
 * Signed in unless null is passed. The name stays undefined for tests that don't depend on it.
 */
async function open(userId: string | null = 'user-1', userName?: string) {
  const routes = {
    'email-import': () => <EmailImportPage userId={userId} userName={userName} deps={deps()} />,
    // A stub with one line of text: finding that line is the proof that the page moved on.
    review: () => <Text>Review page</Text>,
    'sign-in': () => <Text>Sign-in page</Text>,
  };
  await renderScreens(routes, '/email-import');
}

/**
 * Looks at once and throws unless exactly one button matches, so it suits a page that has already
 * loaded.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Waits for the target to appear, so it can follow straight after a step whose result arrives
 * later. The provider choices are tabs, hence the role.
 */
const press = async (name: string | RegExp, role: 'button' | 'tab' = 'button') => {
  const target = await screen.findByRole(role, { name });
  await fireEvent.press(target);
};
/**
 * Found by its accessibility label, so a change to that wording breaks the paste tests.
 */
const pasteField = () =>
  screen.getByLabelText('Copy the rota text from an email or message and paste it here');

beforeEach(() => {
  // Set before the page draws, so that the ages it works out are measured from NOW.
  jest.useFakeTimers({ now: NOW });
  service = fakeEmailImport();
  // The one answer for which the page offers a button to turn notifications on.
  permission = 'undetermined';
  events = [];
  copied = [];
});

afterEach(() => {
  // Takes off the spies on Alert.alert, whose canned answers would otherwise go on into the next
  // test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('EmailImportPage', () => {
  it('signed out: asks to sign in and leads to the sign-in page', async () => {
    await open(null);
    expect(screen.getByText('Sign in to get shifts from email')).toBeTruthy();
    // Being signed out has to keep the page from asking the service at all, not just hide what
    // comes back.
    expect(service.calls).toEqual([]);
    await press('Sign in');
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
  });

  it('without an address: only the button to get one, the privacy box and the paste box', async () => {
    await open();
    expect(await screen.findByRole('button', { name: 'Get my Tandro address' })).toBeTruthy();
    // Opening the page syncs once by itself. The paste test counts on this when it expects two.
    expect(events).toEqual(['sync']);
    expect(screen.getByText(/Only emails you forward reach Tandro/)).toBeTruthy();
    expect(screen.queryByText('Your Tandro address')).toBeNull();
    expect(screen.queryByText('How to forward your rota emails')).toBeNull();
    expect(screen.queryByTestId('email-news-box')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Turn off my Tandro address' })).toBeNull();
    expect(pasteField()).toBeTruthy();
  });

  it('gets an address once for a double press, copies it, and shows each provider’s steps', async () => {
    await open();
    const get = await screen.findByRole('button', { name: 'Get my Tandro address' });
    // The second press doesn't wait for the first, so it comes before the new address is on the
    // page. Only one request may go out, whatever the button shows by then.
    await act(async () => {
      fireEvent.press(get);
      fireEvent.press(get);
    });
    expect(service.calls.filter((call) => call === 'turnOnEmailImport')).toHaveLength(1);
    expect(await screen.findByText('k3x9q2m7w4@in.tandro.test')).toBeTruthy();
    // The steps carry the user's own new address, not a sample one. A pattern is used because the
    // sentence goes on after it.
    expect(screen.getByText(/Tap “Add a forwarding address” and enter k3x9q2m7w4@/)).toBeTruthy();

    await press('Copy address');
    expect(copied).toEqual(['k3x9q2m7w4@in.tandro.test']);
    // The button itself gives the feedback, by changing its name from "Copy address".
    expect(button('Copied')).toBeTruthy();

    await press('Outlook', 'tab');
    expect(
      screen.getByText('Open Outlook on the web and go to Settings → Mail → Rules.'),
    ).toBeTruthy();
    await press('iCloud', 'tab');
    expect(screen.getByText(/\(icloud\.com\/mail\)/)).toBeTruthy();
  });

  it('shows Gmail’s confirmation with when it came', async () => {
    service.record = {
      address: 'a@in.tandro.test',
      confirmation: { text: 'Confirmation code: 839201447', at: NOW - 2 * HOUR },
      recent: [],
    };
    await open();
    expect(await screen.findByText('Gmail sent a confirmation')).toBeTruthy();
    expect(screen.getByText('Confirmation code: 839201447')).toBeTruthy();
    expect(screen.getByText(/Received 2 hours ago\./)).toBeTruthy();
  });

  // Each row holds the device's answer, the line expected in the box, and whether the button is
  // there. A null line means that there is no box at all.
  it.each<[NewsPermission, string | null, boolean]>([
    ['granted', null, false],
    ['denied', 'Notifications are turned off for Tandro in your device settings.', false],
    [
      'unavailable',
      'Notifications for new shifts will come in the next version of the app.',
      false,
    ],
    ['undetermined', 'Tandro tells you as soon as a rota email has been read.', true],
  ])('the notification box for "%s"', async (answer, line, hasButton) => {
    permission = answer;
    service.record = { address: 'a@in.tandro.test', recent: [] };
    await open();
    // Waits for the address first. Without that, the check that no box is shown could pass merely
    // because the page was still loading.
    await screen.findByText('a@in.tandro.test');
    if (line === null) {
      expect(screen.queryByTestId('email-news-box')).toBeNull();
      return;
    }
    expect(screen.getByText(line)).toBeTruthy();
    // Turns "found or not" into a boolean, so one check covers the rows with the button and those
    // without.
    expect(screen.queryByRole('button', { name: 'Turn on notifications' }) !== null).toBe(
      hasButton,
    );
    // Turning notifications on makes the permission 'granted', so the box has to go away just as
    // in the first row.
    if (hasButton) {
      await press('Turn on notifications');
      expect(screen.queryByTestId('email-news-box')).toBeNull();
    }
  });

  // One row for each outcome. The first says 4 added but is still being read, so its status wins
  // and it can't be pressed; the second found 3 and added none, so they were there already; the
  // third has no sender and is called "Email".
  it('lists what was received, and only a row that added shifts opens the check page', async () => {
    service.record = {
      address: 'a@in.tandro.test',
      recent: [
        { at: NOW - 60_000, sender: 'rota@care.example', status: 'reading', found: 4, added: 4 },
        { at: NOW - HOUR, sender: 'pasted', status: 'read', found: 3, added: 0 },
        { at: NOW - 2 * HOUR, status: 'failed', found: 0, added: 0 },
        { at: NOW - 3 * HOUR, sender: 'rota@care.example', status: 'read', found: 0, added: 0 },
        { at: NOW - 4 * HOUR, sender: 'rota@care.example', status: 'read', found: 1, added: 1 },
      ],
    };
    await open();
    expect(await screen.findByText('Reading… · 1 minute ago')).toBeTruthy();
    expect(screen.getByText('Pasted rota')).toBeTruthy();
    expect(screen.getByText('Already in Tandro · 1 hour ago')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText("Couldn't be read · 2 hours ago")).toBeTruthy();
    expect(screen.getByText('No shifts found · 3 hours ago')).toBeTruthy();
    // Only the last row is a button.
    const rows = screen.getAllByRole('button', { name: /rota@care\.example|Pasted rota|Email/ });
    // The pattern fits the sender shown on each of the five rows, so a row wrongly made a button
    // would raise the count.
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('1 shift added · 4 hours ago')).toBeTruthy();
    await press(/1 shift added/);
    expect(await screen.findByText('Review page')).toBeTruthy();
  });

  // The entries are 1 to 15 hours old, newest first. The tenth is 10 hours old and is the last one
  // shown; the one of 11 hours is cut off. Only the newest carries a note.
  it('shows the latest 10 received, with why a read added nothing', async () => {
    const why = "This is a team rota, and Tandro doesn't know your name on it yet.";
    service.record = {
      address: 'a@in.tandro.test',
      recent: Array.from({ length: 15 }, (_, n) => ({
        at: NOW - (n + 1) * HOUR,
        sender: 'pasted',
        status: 'read' as const,
        found: 0,
        added: 0,
        ...(n === 0 ? { note: why } : {}),
      })),
    };
    await open();
    expect(await screen.findByText(why)).toBeTruthy();
    expect(screen.getAllByText('Pasted rota')).toHaveLength(10);
    expect(screen.getByText('No shifts found · 10 hours ago')).toBeTruthy();
    expect(screen.queryByText('No shifts found · 11 hours ago')).toBeNull();
  });

  it('offers "Which name is yours on this rota?" when a read came to nothing without a name', async () => {
    const note = NEEDS_NAME_NOTE;
    service.record = {
      address: 'a@in.tandro.test',
      recent: [{ at: NOW - HOUR, sender: 'pasted', status: 'read', found: 0, added: 0, note }],
    };
    await open('user-1', '');
    expect(await screen.findByLabelText('Which name is yours on this rota?')).toBeTruthy();
  });

  // Each row changes one thing from the test above: the first gives a name and keeps the note, the
  // other two keep the name as it was and change the note.
  it.each([
    ['a name is known', 'Priya Shah', NEEDS_NAME_NOTE],
    ['the read needed none', '', undefined],
    ['the note is of a full account', '', ACCOUNT_FULL_NOTE],
  ])('offers no name when %s', async (_case, userName, note) => {
    service.record = {
      address: 'a@in.tandro.test',
      recent: [{ at: NOW - HOUR, sender: 'pasted', status: 'read', found: 0, added: 0, note }],
    };
    await open('user-1', userName);
    // The list's heading shows that the record has arrived, so the missing field below is a
    // decision and not a page still loading.
    await screen.findByText('Emails Tandro received');
    expect(screen.queryByLabelText('Which name is yours on this rota?')).toBeNull();
  });

  it('a paste needs 10 characters without the spaces around, is sent as typed, and syncs before the check page', async () => {
    await open();
    await screen.findByRole('button', { name: 'Get my Tandro address' });
    // Fifteen characters as typed, but nine once the spaces around them are left out, so the
    // button stays disabled. The next text, "Tue 1/10 E", has exactly ten and is enough.
    await fireEvent.changeText(pasteField(), '   123456789   ');
    expect(button('Find shifts')).toBeDisabled();
    await fireEvent.changeText(pasteField(), '  Tue 1/10 E  ');
    expect(button('Find shifts')).toBeEnabled();

    // Sets what the fake answers to the next paste; the pasted text itself doesn't decide it.
    service.nextPaste = { found: 1, added: 1 };
    await press('Find shifts');
    // The spaces around the text count for nothing in the length check, yet they are still sent.
    expect(service.pasted).toEqual(['  Tue 1/10 E  ']);
    // The sync that brings the shift down has finished before the record is fetched again.
    expect(events).toEqual(['sync', 'sync']);
    // Looks at the last two calls only, as opening the page has made fetches of its own.
    expect(service.calls.slice(-2)).toEqual(['importPastedRota', 'getEmailImport']);
    expect(await screen.findByText('1 shift added for you to check')).toBeTruthy();
    expect(await screen.findByText('Review page')).toBeTruthy();
  });

  // Nothing added has two meanings: found 2 means that the shifts were there before, found 0 that
  // the text held none. Neither leads to the check page.
  it.each([
    [{ found: 2, added: 0 }, 'Those shifts are already in Tandro'],
    [{ found: 0, added: 0 }, 'No shifts found in that text'],
  ])('a paste that adds nothing (%j) says so and stays', async (result, message) => {
    await open();
    await screen.findByRole('button', { name: 'Get my Tandro address' });
    service.nextPaste = result;
    await fireEvent.changeText(pasteField(), 'Tue 27/10 07:30-15:30');
    await press('Find shifts');
    expect(await screen.findByText(message)).toBeTruthy();
    // The text has been dealt with even though it added nothing, so the field is emptied; only a
    // failed request keeps it.
    expect(pasteField().props.value).toBe('');
    expect(screen.getByText(/Pasted rota/)).toBeTruthy();
  });

  it('a failed paste keeps the text and shows the service’s message', async () => {
    await open();
    await screen.findByRole('button', { name: 'Get my Tandro address' });
    service.failNext('importPastedRota', 'That text is too long to read.');
    await fireEvent.changeText(pasteField(), 'Tue 27/10 07:30-15:30');
    await press('Find shifts');
    expect(await screen.findByText('That text is too long to read.')).toBeTruthy();
    // The text stays and the button works again, so the user can shorten it or try once more
    // without pasting anew.
    expect(pasteField().props.value).toBe('Tue 27/10 07:30-15:30');
    expect(button('Find shifts')).toBeEnabled();
  });

  it('a failed first load leaves the spinner and says why', async () => {
    service.failNext(
      'getEmailImport',
      "Couldn't reach Tandro. Check your connection and try again.",
    );
    await open();
    expect(
      await screen.findByText("Couldn't reach Tandro. Check your connection and try again."),
    ).toBeTruthy();
    // The title's "leaves" means that the spinner stays: with no record to draw, the message
    // appears along with it.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('turning the address off asks first', async () => {
    service.record = { address: 'a@in.tandro.test', recent: [] };
    // Used up one per question: the first press is answered "Keep it", the second "Turn off".
    const answers = ['Keep it', 'Turn off'];
    // Stands in for the system dialog and presses the wanted button at once, so the answer is
    // given before the page's call to Alert.alert returns.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      const wanted = answers.shift();
      buttons?.find((b) => b.text === wanted)?.onPress?.();
    });
    await open();
    await press('Turn off my Tandro address');
    expect(alert).toHaveBeenCalledWith(
      'Turn off your Tandro address?',
      'Emails sent to it will bounce. Shifts already added stay. You can turn it on again later, with a new address.',
      [
        expect.objectContaining({ text: 'Keep it', style: 'cancel' }),
        expect.objectContaining({ text: 'Turn off', style: 'destructive' }),
      ],
      expect.anything(),
    );
    // Checked between the two presses, as the second one does turn the address off.
    expect(service.calls).not.toContain('turnOffEmailImport');
    await press('Turn off my Tandro address');
    expect(await screen.findByRole('button', { name: 'Get my Tandro address' })).toBeTruthy();
    expect(screen.queryByText('a@in.tandro.test')).toBeNull();
  });

  it('is busy only once the question is answered "Turn off"', async () => {
    service.record = { address: 'a@in.tandro.test', recent: [] };
    // Holds the "Turn off" handler instead of calling it, which keeps the question open while the
    // page is looked at.
    let answer: (() => void) | undefined;
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      answer = buttons?.find((b) => b.text === 'Turn off')?.onPress;
    });
    await open();
    await press('Turn off my Tandro address');
    // Makes sure the question was really asked; otherwise the checks below would pass on a page
    // where the press did nothing.
    expect(answer).toBeDefined();
    // The question is open: nothing reads, and the page's buttons are as they were.
    expect(screen.queryByText('Reading…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Find shifts' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn off my Tandro address' })).toBeEnabled();
    // Answers the question now, and the async act lets the request and the redraw finish. The
    // check above doesn't narrow the type, hence the exclamation mark.
    await act(async () => answer!());
    expect(await screen.findByRole('button', { name: 'Get my Tandro address' })).toBeTruthy();
  });
});
