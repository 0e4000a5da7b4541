/*
 * Runs the home card inside a small router, against a fake service and a fake clock, and counts
 * its fetches and syncs. Each test sets the record the service will answer with, shows the card,
 * then moves the clock so that a poll picks up a changed record. The counts matter as much as the
 * text: they show when polling starts and stops, and that new shifts are synced down once. The
 * clock, the service, the sync count and the stored dismissal are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { LocalStore } from '../../data/localStore';
import type { EmailImportEntry } from '../../online/emailImport';
import { EmailActivity, FOCUS_POLL_FOR_MS, FOCUS_POLL_MS, READING_POLL_MS } from './EmailActivity';
import { fakeEmailImport, type FakeEmailImport } from './fakeEmailImportApi';

/**
 * The fake clock starts here, so ages written as NOW - HOUR are exact when the card first draws.
 */
const NOW = new Date('2025-03-12T15:00').getTime();
const HOUR = 60 * 60 * 1000;

let service: FakeEmailImport;
let syncs: number;

async function showCard(userId: string | null = 'user-1') {
  // Built once per card and outside the route function, so that drawing again passes the same
  // object and doesn't run the card's sync effect anew.
  const deps = {
    api: service,
    syncNow: async () => {
      syncs += 1;
    },
  };
  // The declared type is no promise, hence the cast; the await lets the first draw finish.
  await (renderRouter(
    {
      index: () => <EmailActivity userId={userId} deps={deps} />,
      'email-import': () => <Text>Email import page</Text>,
    },
    { initialUrl: '/' },
  ) as unknown as Promise<unknown>);
  // Lets the first answer, and the second fetch it may set off, settle before a test looks at the
  // card.
  await act(async () => {});
}

/**
 * The clock moves in one go, so every tick within ms fires before an answer is handled. A step
 * that depends on an earlier answer needs a wait of its own.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const fetches = () => service.calls.filter((call) => call === 'getEmailImport').length;
/**
 * Unless overridden, an e-mail from an hour ago that was read and held no shifts, which by itself
 * brings up the warning.
 */
const email = (overrides: Partial<EmailImportEntry>): EmailImportEntry => ({
  at: NOW - HOUR,
  sender: 'rota@care.example',
  status: 'read',
  found: 0,
  added: 0,
  ...overrides,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  service = fakeEmailImport();
  syncs = 0;
  // Zero means nothing has been hidden. The Hide test writes a later time under this key, which
  // could silence the warning in tests after it.
  LocalStore.set('email-activity-dismissed', '0');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EmailActivity', () => {
  it('nobody signed in: no card and no fetch', async () => {
    await showCard(null);
    // Goes through the whole polling window, so a timer started without a user would show up as a
    // fetch.
    await wait(FOCUS_POLL_FOR_MS);
    expect(fetches()).toBe(0);
    expect(screen.queryByTestId('email-activity-reading')).toBeNull();
    expect(screen.queryByTestId('email-activity-warning')).toBeNull();
  });

  it('a user without an address: one fetch, no card, no polling', async () => {
    await showCard();
    // A minute past the window: without an address the focus brings its one fetch and sets no
    // timer.
    await wait(FOCUS_POLL_FOR_MS + FOCUS_POLL_MS * 4);
    expect(fetches()).toBe(1);
    expect(screen.queryByTestId('email-activity-warning')).toBeNull();
  });

  it('with an address: polls every 15 seconds and stops ten minutes after the focus came', async () => {
    service.record = { address: 'a@in.tandro.test', recent: [] };
    await showCard();
    // The first fetch learns of the address, which fetches once more and starts the polling.
    expect(fetches()).toBe(2);
    await wait(FOCUS_POLL_MS);
    expect(fetches()).toBe(3);
    await wait(FOCUS_POLL_FOR_MS);
    const atTheEnd = fetches();
    // Ticks come at 15, 30 and so on up to 600 seconds, which is 40 fetches on top of the first
    // two, 42 in all. The tick at 600 still fetches, as the limit has to be passed; the one at 615
    // clears the timer.
    expect(atTheEnd).toBe(2 + FOCUS_POLL_FOR_MS / FOCUS_POLL_MS);
    await wait(FOCUS_POLL_FOR_MS);
    expect(fetches()).toBe(atTheEnd);
  });

  it('while an e-mail is read: the spinner card, a fetch every 4 seconds, then one sync', async () => {
    service.record = {
      address: 'a@in.tandro.test',
      recent: [email({ at: NOW - 60_000, status: 'reading' })],
    };
    await showCard();
    expect(screen.getByText('Reading a rota email…')).toBeTruthy();
    const before = fetches();
    await wait(READING_POLL_MS);
    expect(fetches()).toBe(before + 1);
    expect(syncs).toBe(0);

    // Changes only what the next fetch will answer; the card still shows the spinner until the
    // 4-second timer asks.
    service.record = { ...service.record, recent: [email({ status: 'read', found: 3, added: 3 })] };
    await wait(READING_POLL_MS);
    expect(screen.queryByText('Reading a rota email…')).toBeNull();
    expect(syncs).toBe(1);
    // The three waits add up to 12 seconds, short of the first 15-second tick, so a further fetch
    // could only come from a reading timer left running.
    const after = fetches();
    await wait(READING_POLL_MS);
    expect(syncs).toBe(1);
    // Only the 15-second polling goes on.
    expect(fetches()).toBe(after);
  });

  it('an e-mail read between two fetches: one sync when its shifts show up, none for a paste', async () => {
    service.record = { address: 'a@in.tandro.test', recent: [email({ found: 1, added: 1 })] };
    await showCard();
    // What was already there when Home gained the focus came down with Home's own sync.
    expect(syncs).toBe(0);

    // Newer than the e-mail already seen and with shifts added, so only its sender keeps it from
    // causing a sync.
    const pasted = email({ at: NOW - 120_000, sender: 'pasted', found: 2, added: 2 });
    service.record = { ...service.record, recent: [pasted, ...service.record.recent] };
    await wait(FOCUS_POLL_MS);
    expect(syncs).toBe(0);

    // This one never appears as "reading", so the sync has to come from its time being later than
    // the newest seen before. The poll after it brings the same record and must not sync again.
    const read = email({ at: NOW - 60_000, found: 3, added: 3 });
    service.record = { ...service.record, recent: [read, ...service.record.recent] };
    await wait(FOCUS_POLL_MS);
    expect(syncs).toBe(1);
    await wait(FOCUS_POLL_MS);
    expect(syncs).toBe(1);
  });

  // A null title means no warning. The hour-old failure and the 25-hour-old one differ only in
  // age, and shifts found but already there count as a success.
  it.each<[string, EmailImportEntry, string | null]>([
    ['a failed e-mail an hour ago', email({ status: 'failed' }), "A rota email couldn't be read"],
    ['an e-mail with nothing in it', email({}), 'No shifts found in your last rota email'],
    ['a failed e-mail 25 hours ago', email({ status: 'failed', at: NOW - 25 * HOUR }), null],
    ['a paste that found nothing', email({ sender: 'pasted' }), null],
    ['shifts that were all there already', email({ found: 2, added: 0 }), null],
  ])('%s', async (_name, entry, title) => {
    service.record = { address: 'a@in.tandro.test', recent: [entry] };
    await showCard();
    if (title === null) {
      expect(screen.queryByTestId('email-activity-warning')).toBeNull();
    } else {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Tap to paste the rota instead.')).toBeTruthy();
    }
  });

  it('Hide puts the warning away for good, until a newer e-mail fails', async () => {
    service.record = { address: 'a@in.tandro.test', recent: [email({ status: 'failed' })] };
    await showCard();
    await fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByTestId('email-activity-warning')).toBeNull();
    // What is stored is the time of the hidden e-mail, not of the press, so the failure from a
    // minute ago below is later than it and warns again.
    expect(LocalStore.get('email-activity-dismissed')).toBe(String(NOW - HOUR));

    service.record = {
      ...service.record,
      recent: [email({ status: 'failed', at: NOW - 60_000 }), ...service.record.recent],
    };
    await wait(FOCUS_POLL_MS);
    expect(screen.getByText("A rota email couldn't be read")).toBeTruthy();
  });

  it('the warning leads to the e-mail import page', async () => {
    service.record = { address: 'a@in.tandro.test', recent: [email({ status: 'failed' })] };
    await showCard();
    await fireEvent.press(screen.getByText("A rota email couldn't be read"));
    expect(await screen.findByText('Email import page')).toBeTruthy();
  });
});
