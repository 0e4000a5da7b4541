/*
 * Renders the account page at `/account` with the session and account modules replaced by mocks
 * that read one shared object, `mockAccount`. Each test says who is signed in before calling
 * `open`, since the page reads the session as soon as it renders. The setup before each test
 * restores the device list and the Google flag but leaves `live` alone, so a test that forgot to
 * set it would inherit the previous test's user.
 */
import { screen, within } from '@testing-library/react-native';
import { renderScreens } from '../../ui/testing/renderScreens';
import { AccountPage } from './AccountPage';

const NOW = new Date('2025-03-12T12:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;

// Who is signed in and what the authentication client lists, set per test.
const mockAccount = {
  live: { pending: false, data: null } as {
    pending: boolean;
    data: { user: { id: string; email: string; name: string }; session: { token: string } } | null;
  },
  sessions: [] as { token: string; userAgent: string | null; updatedAt: number }[],
  google: false,
};
// Jest hoists this call above the imports, so the factory may only touch `mockAccount` inside the
// returned function, which runs later. Reading it at call time is also what lets each test swap
// the user.
jest.mock('../../online/session', () => ({
  useSession: () => ({
    pending: mockAccount.live.pending,
    user: mockAccount.live.data?.user ?? null,
    userId: mockAccount.live.data?.user.id ?? null,
    token: mockAccount.live.data?.session.token ?? null,
  }),
}));
jest.mock('../../online/account', () => ({
  listAccountSessions: async () => mockAccount.sessions,
  hasLinkedGoogle: async () => mockAccount.google,
  deleteAccount: async () => true,
}));

/**
 * The token `mine` must match the first entry in the device list, or no row would be marked as
 * this one.
 */
function signedIn(name: string) {
  mockAccount.live = {
    pending: false,
    data: { user: { id: 'u1', email: 'sam@example.org', name }, session: { token: 'mine' } },
  };
}

beforeEach(() => {
  // The clock stands still at NOW, so an age of two hours reads exactly "2 hours ago". The three
  // functions left real let pending promises settle while the timers are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  mockAccount.sessions = [
    { token: 'mine', userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126', updatedAt: NOW },
    { token: 'phone', userAgent: 'okhttp/4.12.0 (Android 14)', updatedAt: NOW - 2 * HOUR },
  ];
  mockAccount.google = false;
});
afterEach(() => jest.useRealTimers());

async function open() {
  await renderScreens({ account: AccountPage }, '/account');
}

describe('AccountPage', () => {
  it('nobody signed in: the way to sign in', async () => {
    mockAccount.live = { pending: false, data: null };
    await open();
    expect(screen.getByText("You're not signed in")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  it('without a name: the address as the name, its letter in the badge, no second line', async () => {
    signedIn('');
    await open();
    // Waiting for a device row first means the list has loaded before the addresses are counted.
    expect(await screen.findByText('Android phone')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    // Once as the name; the sign-in row repeats it as its subtitle.
    expect(screen.getAllByText('sam@example.org')).toHaveLength(2);
  });

  it('lists the devices, this one first named so, and two ways in without Google', async () => {
    signedIn('Sam Jones');
    await open();
    const devices = await screen.findAllByTestId('signed-in-device');
    expect(within(devices[0]).getByText('Web browser (this one)')).toBeOnTheScreen();
    expect(within(devices[0]).getByText("You're using it now")).toBeOnTheScreen();
    expect(within(devices[1]).getByText('Android phone')).toBeOnTheScreen();
    expect(within(devices[1]).getByText('Last used 2 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('Sam Jones')).toBeOnTheScreen();
    expect(screen.getByText('Code by email')).toBeOnTheScreen();
    expect(screen.getByText('Fingerprint or face')).toBeOnTheScreen();
    expect(screen.queryByText('Google')).toBeNull();
  });

  it('shows the Google row once a Google account is linked', async () => {
    signedIn('Sam Jones');
    mockAccount.google = true;
    await open();
    expect(await screen.findByText('Google')).toBeOnTheScreen();
  });
});
