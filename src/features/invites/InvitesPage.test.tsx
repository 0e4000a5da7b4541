/*
 * Drives the invites page through its rendered screen, with the service replaced by an in-memory
 * list behind the `call` function. The mock answers GET, POST and DELETE from that one list and
 * logs each request, so a test can check both what the page shows and what it sent. Confirmations
 * are answered yes without a dialog. The shared list, log and failure message are reset before
 * each test, and a test that wants a failing service must set the message before it opens the
 * page.
 */
import { WEBSITE_URL } from '../../online/config';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreens } from '../../ui/testing/renderScreens';
import { InvitesPage } from './InvitesPage';

// A stand-in for the service's invite list, behind our own `call`.
const mockService = {
  invites: [] as { email: string; joined: boolean; invitedAt: string }[],
  requests: [] as string[],
  fail: null as string | null,
};
// Jest lifts this above the imports, where `mockService` has no value yet. That works because the
// object is only touched when `call` runs, and because its name starts with "mock", which Jest
// demands of outer variables used in a factory.
jest.mock('../../online/api', () => ({
  call: async (path: string, options: { method?: string; body?: string } = {}) => {
    const method = options.method ?? 'GET';
    mockService.requests.push(`${method} ${path}`);
    // The request is logged before this throw, and the list is left as it was.
    if (mockService.fail) throw new Error(mockService.fail);
    if (method === 'POST') {
      const { email } = JSON.parse(options.body ?? '{}') as { email: string };
      // New invites go to the front, which is why the test below finds its address at index 0.
      mockService.invites.unshift({ email, joined: false, invitedAt: '' });
    }
    if (method === 'DELETE') {
      const email = decodeURIComponent(path.slice('/admin/invites/'.length));
      mockService.invites = mockService.invites.filter((entry) => entry.email !== email);
    }
    return { invites: mockService.invites };
  },
}));
jest.mock('../../ui/confirm', () => ({ confirm: async () => true }));

beforeEach(() => {
  mockService.invites = [
    { email: 'joined@example.org', joined: true, invitedAt: '' },
    { email: 'a+b/c@example.org', joined: false, invitedAt: '' },
    { email: 'new@example.org', joined: false, invitedAt: '' },
  ];
  mockService.requests = [];
  mockService.fail = null;
});

async function open() {
  await renderScreens({ invites: InvitesPage }, '/invites');
  // Waits for either outcome of the first load, so it serves the failing case too. The `^` keeps
  // other text that merely contains "Invited" from ending the wait early.
  await screen.findByText(/^Invited|Nobody invited yet/);
}

describe('InvitesPage', () => {
  it('lists the invites with their state', async () => {
    await open();
    expect(screen.getByText('Invited (3)')).toBeOnTheScreen();
    const [joined, waiting] = screen.getAllByTestId('invite-row');
    expect(within(joined).getByText('Has an account')).toBeOnTheScreen();
    expect(within(waiting).getByText('Not signed in yet')).toBeOnTheScreen();
    // The website is the build's own (in tests, the local service's).
    expect(
      screen.getByText(new RegExp(`at ${new URL(WEBSITE_URL).host}/admin\\.$`)),
    ).toBeOnTheScreen();
  });

  it('invites the address lower-cased and trimmed, and names it so in the toast', async () => {
    await open();
    const field = screen.getByLabelText('Their email address');
    // Without an "@" the button stays disabled, so nothing can be sent by pressing it.
    await fireEvent.changeText(field, 'nope');
    expect(screen.getByRole('button', { name: 'Invite' })).toBeDisabled();
    await fireEvent.changeText(field, '  Sam.Jones@Example.ORG ');
    await fireEvent.press(screen.getByRole('button', { name: 'Invite' }));
    expect(
      await screen.findByText('sam.jones@example.org can now make an account.'),
    ).toBeOnTheScreen();
    expect(mockService.invites[0].email).toBe('sam.jones@example.org');
    expect(screen.getByText('Invited (4)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Their email address').props.value).toBe('');
  });

  it('removes through a path with "+" and "/" encoded', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove a+b/c@example.org' }));
    expect(await screen.findByText('Invited (2)')).toBeOnTheScreen();
    expect(mockService.requests).toContain('DELETE /admin/invites/a%2Bb%2Fc%40example.org');
  });

  it('a failed first load shows the empty list and the message under the field', async () => {
    mockService.fail = 'Only administrators can do that.';
    await open();
    expect(screen.getByText('Nobody invited yet.')).toBeOnTheScreen();
    expect(screen.getByText('Only administrators can do that.')).toBeOnTheScreen();
  });
});
