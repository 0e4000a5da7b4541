/*
 * Renders the account card and the backup box together from one made-up sync status and compares
 * what they say. Only the sync hook is replaced, so the wording comes from the real code that
 * turns a status into a message.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { SyncStatus } from '../../online/syncEngine';
import { AccountCard } from './AccountCard';
import { BackupStatus } from './BackupStatus';

// The status as the engine publishes it; the engine itself is tested against the service.
let mockStatus: SyncStatus;
// The hook reads the variable on each call, not when the mock is set up, so a test may assign it
// later. Jest allows the reference in a lifted mock because the name starts with "mock".
jest.mock('../../online/syncHooks', () => ({ useSyncStatus: () => mockStatus }));

const FULL = "This account is full, so these changes weren't backed up. Please contact support.";

async function show() {
  await render(
    <>
      <AccountCard user={{ name: 'Sam', email: 'sam@example.org' }} onPress={() => {}} />
      <BackupStatus />
    </>,
  );
  return {
    line: within(screen.getByTestId('account-card')),
    box: within(screen.getByTestId('backup-status')),
  };
}

describe('the backup line and box', () => {
  it.each<[string, SyncStatus, string]>([
    ['a refusal', { state: 'error', lastSyncedAt: 1, refusal: FULL }, FULL],
    [
      'another failure',
      { state: 'error', lastSyncedAt: 1, refusal: null },
      "Couldn't back up just now. Tandro will try again.",
    ],
  ])('after %s, both read the same', async (_case, status, text) => {
    // Has to be set before rendering, since the components ask for the status as they draw.
    mockStatus = status;
    const { line, box } = await show();
    expect(line.getByText(text)).toBeOnTheScreen();
    expect(box.getByText(text)).toBeOnTheScreen();
    expect(
      box.getByText("Tandro backs up your shifts by itself whenever you're online."),
    ).toBeOnTheScreen();
  });

  it('says nothing of backing up by itself while the account is paused', async () => {
    mockStatus = { state: 'paused', lastSyncedAt: 1, refusal: null };
    const { box } = await show();
    expect(box.getByText(/Your account is paused/)).toBeOnTheScreen();
    expect(box.queryByText(/Tandro backs up your shifts by itself/)).toBeNull();
  });
});
