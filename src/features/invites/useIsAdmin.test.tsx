/*
 * Checks that the admin flag follows the signed-in user and defaults to no. A small fake session
 * tells its subscribers when the user changes, and the fake "/me" looks up its answer by the user
 * signed in at the moment of the call. A tiny component prints the hook's result as text, which
 * the tests read after each sign-in, reply or failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useIsAdmin } from '../../online/admin';

// Who is signed in, and what "/me" answers for each user, are set by the test.
const mockState = {
  user: null as { id: string; email: string; name: string } | null,
  listeners: new Set<() => void>(),
  answers: new Map<string, () => Promise<object>>(),
};
// React is fetched inside the hook because a mock factory may not use the file's imports. The
// second function given to `useSyncExternalStore` must return the same object until the user
// really changes, so it returns the stored one rather than building a copy.
jest.mock('../../online/session', () => ({
  useSession: () => {
    const { useSyncExternalStore } = jest.requireActual('react');
    const user = useSyncExternalStore(
      (listener: () => void) => {
        mockState.listeners.add(listener);
        return () => mockState.listeners.delete(listener);
      },
      () => mockState.user,
    );
    return { pending: false, user, userId: user?.id ?? null, token: user ? 't' : null };
  },
}));
jest.mock('../../online/api', () => ({
  call: (path: string) => {
    // A user with no prepared answer, nobody signed in, or a path other than "/me" ends in a
    // rejection.
    const answer = mockState.answers.get(mockState.user?.id ?? '');
    return path === '/me' && answer ? answer() : Promise.reject(new Error('no'));
  },
}));

function signInAs(id: string | null) {
  // The user is replaced before the listeners run, since they read it again when called.
  mockState.user = id ? { id, email: `${id}@example.org`, name: '' } : null;
  // Loops over a copy, because a listener may subscribe or unsubscribe while being called.
  for (const listener of [...mockState.listeners]) listener();
}

function Probe() {
  return <Text>{useIsAdmin() ? 'admin' : 'not admin'}</Text>;
}

describe('useIsAdmin', () => {
  it('says yes only once "/me" has, for that user, and never for the next one', async () => {
    // Gets its value only when "/me" is called for "boss", so it can't be used before that
    // sign-in. Holding the reply back lets the test look at the screen while the answer is still
    // due.
    let answerAdmin!: (reply: object) => void;
    mockState.answers.set('boss', () => new Promise((resolve) => (answerAdmin = resolve)));
    mockState.answers.set('worker', async () => ({ isAdmin: false }));
    signInAs(null);
    await render(<Probe />);
    expect(screen.getByText('not admin')).toBeOnTheScreen();

    await act(async () => signInAs('boss'));
    expect(screen.getByText('not admin')).toBeOnTheScreen();
    await act(async () => answerAdmin({ isAdmin: true }));
    expect(screen.getByText('admin')).toBeOnTheScreen();

    // The yes given to "boss" must not outlive that user, neither when signed out nor for "worker"
    // after.
    await act(async () => signInAs(null));
    expect(screen.getByText('not admin')).toBeOnTheScreen();
    await act(async () => signInAs('worker'));
    expect(screen.getByText('not admin')).toBeOnTheScreen();
  });

  it('stays no when "/me" fails', async () => {
    mockState.answers.set('flaky', () => Promise.reject(new Error('offline')));
    signInAs('flaky');
    await render(<Probe />);
    // An empty `act` gives the rejected promise time to settle before the screen is read.
    await act(async () => {});
    expect(screen.getByText('not admin')).toBeOnTheScreen();
  });
});
