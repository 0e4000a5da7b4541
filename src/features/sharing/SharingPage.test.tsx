/*
 * Renders the sharing page against an in-memory service and checks both what is on the screen and
 * which operations were called with what. `fakeService` holds one record per call, so tests share
 * no data, and its operations are Jest mocks, which lets a test replace a single answer with a
 * `...Once` method and leave the rest working. `showPage` adds the toast provider and waits for
 * the loaded page where one is expected. The small helpers below it look controls up by their
 * accessible names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Share } from 'react-native';
import type { SharingOperations, SharingRecord } from '../../online/sharing';
import type { ShareText } from '../../online/shareLinkTypes';
import { ToastProvider } from '../../ui/Toast';
import { SharingPage } from './SharingPage';

// A stand-in for the service behind our own operations type: it keeps one record and answers
// as the service does, including its refusal of an address.
function fakeService(initial: Partial<SharingRecord> = {}) {
  // Replaced as a whole on each change, not altered in place. `initial` overrides entire top-level
  // fields, so a test that passes `weekly` has to give all three of its values.
  let record: SharingRecord = {
    weekly: { enabled: false, day: 0, hour: 18 },
    recipients: [],
    calendarUrl: '',
    ...initial,
  };
  // Counts the calls to `setCalendarLink`, those that turn the link off included, so that each new
  // link has a different address.
  let links = 0;
  let nextId = 1;
  // Answers with a deep copy, so that the page and the fake don't share objects and a change in
  // one can't show up in the other unnoticed.
  const reply = () => Promise.resolve(structuredClone(record));
  // `satisfies` at the end checks the object against the operations type but keeps the mock types,
  // so tests can still call `mockRejectedValueOnce` or read `mock.calls`.
  const operations = {
    getSharing: jest.fn(reply),
    setWeeklyEmail: jest.fn((change: object) => {
      // Merges the change into the weekly settings: `{ day: 5 }` on enabled, day 1, hour 7 gives
      // enabled, day 5, hour 7.
      record = { ...record, weekly: { ...record.weekly, ...change } };
      return reply();
    }),
    addRecipient: jest.fn((email: string) => {
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        return Promise.reject(new Error('Please enter an email address, like name@example.com.'));
      }
      // The number goes up after it is used, so the first person added gets the id "r1".
      record = { ...record, recipients: [...record.recipients, { id: `r${nextId++}`, email }] };
      return reply();
    }),
    removeRecipient: jest.fn((id: string) => {
      // An id that isn't in the list changes nothing and still gets the record as its answer.
      record = { ...record, recipients: record.recipients.filter((r) => r.id !== id) };
      return reply();
    }),
    sendSummaryNow: jest.fn(() => Promise.resolve({ sent: record.recipients.length })),
    setCalendarLink: jest.fn((enabled: boolean) => {
      // Goes up before the address is built: on, off, on gives 1.ics, an empty address, then
      // 3.ics.
      links += 1;
      record = {
        ...record,
        calendarUrl: enabled ? `https://tandro.example/calendar/${links}.ics` : '',
      };
      return reply();
    }),
  } satisfies SharingOperations;
  return operations;
}

/**
 * Renders the page for a signed-in user unless told otherwise. Leaving out `share` passes
 * undefined, which makes the page fall back to its own default.
 */
async function showPage(
  operations: SharingOperations = fakeService(),
  options: { userId?: string | null; pending?: boolean; share?: ShareText } = {},
) {
  // Compared with undefined because null has a meaning of its own here, signed out; `??` would
  // turn it into "user-1".
  const session = {
    pending: options.pending ?? false,
    userId: options.userId === undefined ? 'user-1' : options.userId,
  };
  await render(
    <ToastProvider>
      <SharingPage session={session} operations={operations} share={options.share} />
    </ToastProvider>,
  );
  // The opening text appears once the record is there. A signed-out or pending page doesn't draw
  // it, so waiting for it then would time out.
  if (session.userId && !session.pending) await screen.findByText(/^Let family or a partner/);
}

/**
 * Functions rather than stored elements, so each use looks at the screen as it is now.
 */
const weeklySwitch = () => screen.getByRole('switch', { name: 'Send my shifts every week' });
const calendarSwitch = () => screen.getByRole('switch', { name: 'Share a calendar link' });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The label depends on whether anyone is on the list yet; the pattern matches both wordings.
 */
const field = () => screen.getByLabelText(/^(Add someone else|Who should get it\?)/);

// Puts `router.push` and `Share.share` back, so that a spy from one test doesn't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('SharingPage', () => {
  it('signed out: asks to sign in and opens the sign-in page; nothing is fetched', async () => {
    // Replaced by an empty function, so the press is recorded without navigating.
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    const service = fakeService();
    await showPage(service, { userId: null });
    expect(screen.getByText('Sign in to share your shifts')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Sharing sends your backed-up shifts to the people you choose, so it needs an account.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(button('Sign in'));
    expect(push).toHaveBeenCalledWith('/sign-in');
    expect(service.getSharing).not.toHaveBeenCalled();
  });

  it('shows nothing while the session loads, and a spinner until the record is there', async () => {
    // Pending wins over the default user id: the page stays blank, with neither the sign-in prompt
    // nor the spinner.
    await showPage(fakeService(), { pending: true });
    expect(screen.queryByText('Sign in to share your shifts')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    const failing = fakeService();
    // Makes the first read fail, which leaves the page without a record.
    failing.getSharing.mockRejectedValueOnce(new Error("Couldn't reach Tandro."));
    await render(
      <ToastProvider>
        <SharingPage session={{ pending: false, userId: 'u' }} operations={failing} />
      </ToastProvider>,
    );
    // The message and the spinner are there together: a failed read gives a toast, but there is
    // still no record to draw.
    expect(await screen.findByText("Couldn't reach Tandro.")).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it("loads again for another signed-in user, never showing the first one's record", async () => {
    // One service object serves both users, so the user id is the one thing that differs between
    // the two renders.
    const first = fakeService({ recipients: [{ id: 'a', email: 'first@example.org' }] });
    const page = (userId: string) => (
      <ToastProvider>
        <SharingPage session={{ pending: false, userId }} operations={first} />
      </ToastProvider>
    );
    const { rerender } = await render(page('one'));
    expect(await screen.findByText('first@example.org')).toBeOnTheScreen();
    // Queued after the first user's record has arrived, so this answer goes to the second read. It
    // has no `calendarUrl`, which the page treats as no link.
    first.getSharing.mockResolvedValueOnce({
      weekly: { enabled: false, day: 0, hour: 18 },
      recipients: [{ id: 'b', email: 'second@example.org' }],
    });
    await rerender(page('two'));
    expect(await screen.findByText('second@example.org')).toBeOnTheScreen();
    expect(screen.queryByText('first@example.org')).toBeNull();
    // One read for each user.
    expect(first.getSharing).toHaveBeenCalledTimes(2);
  });

  it('with the weekly e-mail off, hides the day and time but names them in the footer', async () => {
    // Days count from Sunday as 0, so 3 is Wednesday. The footer is drawn whether or not the
    // switch is on.
    await showPage(fakeService({ weekly: { enabled: false, day: 3, hour: 8 } }));
    expect(weeklySwitch()).not.toBeChecked();
    expect(
      screen.getByText(
        'Every Wednesday at 08:00, they get your shifts for the next 10 days. Every email has a link to stop them.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Which day?')).toBeNull();
    expect(screen.queryByText('What time?')).toBeNull();
  });

  it('an hour not offered reads 18:00 and selects no time; the rows change the day and hour', async () => {
    // 7 isn't among the four hours on offer: the footer falls back to 18:00, but no time row is
    // checked, because the rows compare with the stored hour.
    const service = fakeService({ weekly: { enabled: true, day: 1, hour: 7 } });
    await showPage(service);
    expect(screen.getByText(/^Every Monday at 18:00, they get/)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Monday' })).toBeChecked();
    for (const time of ['Morning, 08:00', 'Midday, 12:00', 'Evening, 18:00', 'Night, 21:00']) {
      expect(screen.getByRole('radio', { name: time })).not.toBeChecked();
    }
    // Results come in screen order, so this also fixes the order of the rows: the days from
    // Sunday, then the times from morning to night.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Morning, 08:00',
      'Midday, 12:00',
      'Evening, 18:00',
      'Night, 21:00',
    ]);

    await fireEvent.press(screen.getByRole('radio', { name: 'Friday' }));
    // Still 18:00: pressing a day sends the day alone, and the stored hour remains 7.
    expect(await screen.findByText(/^Every Friday at 18:00/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Night, 21:00' }));
    expect(await screen.findByText(/^Every Friday at 21:00/)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Night, 21:00' })).toBeChecked();

    await fireEvent.press(weeklySwitch());
    // Each call carries just the field that was changed, and the calls come in the order of the
    // presses.
    expect(service.setWeeklyEmail.mock.calls).toEqual([
      [{ day: 5 }],
      [{ hour: 21 }],
      [{ enabled: false }],
    ]);
    expect(await screen.findByText(/^Every Friday at 21:00/)).toBeOnTheScreen();
    expect(screen.queryByText('Which day?')).toBeNull();
  });

  it('adds the first recipient, after which the field asks for someone else', async () => {
    const service = fakeService();
    await showPage(service);
    // An empty list disables sending, and the hint under the button says what to do first.
    expect(button('Send my shifts now')).toBeDisabled();
    expect(screen.getByText('Add someone first, even yourself, to try it.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Who should get it? Their email address')).toBeOnTheScreen();

    // The spaces at both ends are trimmed before the address is sent.
    await fireEvent.changeText(field(), '  mum@example.org ');
    await fireEvent.press(button('Add'));
    expect(service.addRecipient).toHaveBeenCalledWith('mum@example.org');
    expect(await screen.findByText('mum@example.org')).toBeOnTheScreen();
    // A successful add empties the field, and its label changes because the list now has someone
    // in it.
    expect(screen.getByLabelText('Add someone else').props.value).toBe('');
    expect(button('Send my shifts now')).toBeEnabled();
    expect(
      screen.getByText('Emails your next 10 days to everyone above straight away, on any day.'),
    ).toBeOnTheScreen();

    await fireEvent.press(button('Stop sharing with mum@example.org'));
    // "r1" is the id the fake gave to the first address added.
    expect(service.removeRecipient).toHaveBeenCalledWith('r1');
    expect(
      await screen.findByLabelText('Who should get it? Their email address'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('mum@example.org')).toBeNull();
  });

  it('"Add" needs an "@", but the return key sends anything; a refusal shows under the field', async () => {
    const service = fakeService();
    await showPage(service);
    await fireEvent.changeText(field(), 'mum');
    expect(button('Add')).toBeDisabled();
    // The return key calls the same handler as the button but isn't held back by the button's "@"
    // check, so the service is the one to refuse "mum".
    await fireEvent(field(), 'submitEditing');
    expect(service.addRecipient).toHaveBeenCalledWith('mum');
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Please enter an email address, like name@example.com.');
    // A refused address stays in the field to be corrected.
    expect(field().props.value).toBe('mum');

    // Typing removes the old error, and an "@" anywhere is enough to enable the button.
    await fireEvent.changeText(field(), 'mum@');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Add')).toBeEnabled();
  });

  it.each([
    [0, 'Sent to 0 people'],
    [1, 'Sent to 1 person'],
    [2, 'Sent to 2 people'],
  ])('send-now reaching %i shows "%s"', async (sent, text) => {
    // One recipient is needed for the button to be enabled. The number in the toast comes from the
    // mocked answer, not from this list.
    const service = fakeService({ recipients: [{ id: 'a', email: 'a@example.org' }] });
    service.sendSummaryNow.mockResolvedValueOnce({ sent });
    await showPage(service);
    await fireEvent.press(button('Send my shifts now'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('holds send-now while it runs: a second press sends nothing more', async () => {
    const service = fakeService({ recipients: [{ id: 'a', email: 'a@example.org' }] });
    // Starts as an empty function so that TypeScript sees it assigned before use. The promise on
    // the next line puts its own `resolve` here straight away, so the test decides when sending
    // ends.
    let finish: (value: { sent: number }) => void = () => {};
    service.sendSummaryNow.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await showPage(service);
    await fireEvent.press(button('Send my shifts now'));
    expect(button('Send my shifts now')).toBeDisabled();
    expect(button('Add')).toBeDisabled();
    await fireEvent.press(button('Send my shifts now'));
    expect(service.sendSummaryNow).toHaveBeenCalledTimes(1);
    // `act` lets the state updates that follow the answer finish before the next check.
    await act(async () => finish({ sent: 1 }));
    expect(await screen.findByText('Sent to 1 person')).toBeOnTheScreen();
    expect(button('Send my shifts now')).toBeEnabled();
  });

  it('a failed action shows its message as a toast and keeps the record', async () => {
    const service = fakeService();
    service.setWeeklyEmail.mockRejectedValueOnce(new Error('Please sign in again.'));
    await showPage(service);
    await fireEvent.press(weeklySwitch());
    expect(await screen.findByText('Please sign in again.')).toBeOnTheScreen();
    // The switch shows the record's value, and a failed action doesn't replace the record, so it
    // is still off.
    expect(weeklySwitch()).not.toBeChecked();
  });

  it('turns the calendar link on and off, showing whatever link the service gives', async () => {
    // The type arguments give the mock the parameters and result of `ShareText`. An answer of
    // "shared" shows no toast.
    const share = jest.fn<ReturnType<ShareText>, Parameters<ShareText>>(async () => 'shared');
    const service = fakeService();
    await showPage(service, { share });
    expect(
      screen.getByText(
        "A private link that shows your shifts in someone else's calendar (Google, Apple or Outlook), always up to date.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send the link' })).toBeNull();

    await fireEvent.press(calendarSwitch());
    expect(await screen.findByText('Turning it off stops the link working')).toBeOnTheScreen();
    expect(calendarSwitch()).toBeChecked();
    expect(screen.getByText(/^Send this link to them\. In Google Calendar/)).toBeOnTheScreen();
    await fireEvent.press(button('Send the link'));
    expect(share).toHaveBeenLastCalledWith(
      "Here's a link to my shifts. Add it to your calendar and they'll stay up to date: https://tandro.example/calendar/1.ics",
    );

    // Turning the link off is the fake's second call, so the next link is number 3.
    await fireEvent.press(calendarSwitch());
    expect(await screen.findByText(/^A private link/)).toBeOnTheScreen();
    expect(screen.queryByText('Turning it off stops the link working')).toBeNull();
    await fireEvent.press(calendarSwitch());
    await fireEvent.press(await screen.findByRole('button', { name: 'Send the link' }));
    expect(share).toHaveBeenLastCalledWith(expect.stringMatching(/calendar\/3\.ics$/));
  });

  it('says so when the link was copied rather than shared', async () => {
    await showPage(fakeService({ calendarUrl: 'https://tandro.example/calendar/x.ics' }), {
      share: async () => 'copied',
    });
    await fireEvent.press(button('Send the link'));
    expect(await screen.findByText('Link copied')).toBeOnTheScreen();
  });

  it("on a phone, hands the message to the system's share sheet", async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // No `share` is passed, so the page's default runs and reaches the spied `Share.share`, which
    // opens no real sheet.
    await showPage(fakeService({ calendarUrl: 'https://tandro.example/calendar/x.ics' }));
    await fireEvent.press(button('Send the link'));
    expect(sheet).toHaveBeenCalledWith({
      message: expect.stringMatching(/calendar\/x\.ics$/),
    });
  });
});
