/*
 * Drives the sign-in page through its steps with the sign-in calls, the list of methods and the
 * sync replaced by mocks. Tests set answers on the shared mockService before the page opens or
 * before the press that needs them, and beforeEach puts the defaults back. The helpers build on
 * each other: open renders the page, toEmailStep goes on from there, and toCodeStep sends an
 * address and waits for the code step. Assertions read the texts on screen and the arguments the
 * mocks got.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { SignInMethods } from '../../online/signInMethods';
import { renderScreens } from '../../ui/testing/renderScreens';
import { SignInPage } from './SignInPage';

// The service's answers are set per test at our own module boundary; the real exchanges run
// end to end in Chromium (e2e/account.test.ts).
const mockService = {
  methods: null as SignInMethods | null,
  sendSignInCode: jest.fn(),
  signInWithCode: jest.fn(),
  signInWithGoogle: jest.fn(),
  syncAfterSignIn: jest.fn(async (_ask: unknown) => {}),
};
// Jest hoists these mock calls above the imports, so a factory can run before mockService has its
// value. The arrow functions look it up at call time instead, and the "mock" prefix is what lets a
// factory name an outside variable.
jest.mock('../../online/signIn', () => ({
  sendSignInCode: (email: string) => mockService.sendSignInCode(email),
  signInWithCode: (email: string, code: string) => mockService.signInWithCode(email, code),
  signInWithGoogle: () => mockService.signInWithGoogle(),
}));
jest.mock('../../online/signInMethods', () => ({ useSignInMethods: () => mockService.methods }));
jest.mock('../../online/sync', () => ({
  syncAfterSignIn: (ask: unknown) => mockService.syncAfterSignIn(ask),
}));

/**
 * Google and passkey are off here while the e-mail code stays on; tests spread this and switch on
 * what they need.
 */
const BOTH_OFF = { google: false, emailCode: true, passkey: false, codesInLog: false };

beforeEach(() => {
  mockService.methods = BOTH_OFF;
  // mockReset also drops an answer set by an earlier test, so the default has to be given again
  // after it.
  mockService.sendSignInCode.mockReset().mockResolvedValue({ sent: true });
  mockService.signInWithCode.mockReset().mockResolvedValue(true);
  mockService.signInWithGoogle.mockReset().mockResolvedValue('signed-in');
  // mockClear forgets the calls but keeps the async implementation given where the mock is made.
  mockService.syncAfterSignIn.mockClear();
});

async function open() {
  await renderScreens({ 'sign-in': SignInPage }, '/sign-in');
}

async function toEmailStep() {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Get a code by email' }));
}

/**
 * The default address has spaces around it, so a test can tell the typed text, which the service
 * gets, from the trimmed copy in the heading.
 */
async function toCodeStep(address = '  sam@example.org ') {
  await toEmailStep();
  await fireEvent.changeText(screen.getByLabelText('Your email address'), address);
  await fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
  await screen.findByText('Check your email');
}

/**
 * Covers just the regex characters that the texts below need; unescaped, the dot in "for now.
 * Questions:" would match any character.
 */
const escape = (text: string) => text.replace(/[.?()]/g, '\\$&');

describe('SignInPage', () => {
  // The box shows while Google or passkey is missing, so just the last row has none; the Google
  // button follows google alone.
  it.each([
    [BOTH_OFF, true, false],
    [{ ...BOTH_OFF, google: true }, true, true],
    [{ ...BOTH_OFF, passkey: true }, true, false],
    [{ ...BOTH_OFF, google: true, passkey: true }, false, true],
  ])('methods %j: coming-soon box %s, Google button %s', async (methods, box, googleButton) => {
    mockService.methods = methods;
    await open();
    expect(screen.queryByTestId('coming-soon') !== null).toBe(box);
    const google = screen.queryByRole('button', { name: 'Continue with Google' });
    expect(google !== null).toBe(googleButton);
    expect(screen.getByRole('button', { name: 'Get a code by email' })).toBeOnTheScreen();
  });

  it('shows no buttons until the methods are known', async () => {
    // With null the page has its heading and a spinner, but no method to press yet.
    mockService.methods = null;
    await open();
    expect(screen.getByText('Sign in to Tandro')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Get a code by email' })).toBeNull();
  });

  // The texts are openings, matched from the start: the suspended one stops before the support
  // address, which comes from the config. An empty code gets the general text.
  it.each([
    ['SUSPENDED', "This account is paused, so it can't be signed in to for now. Questions:"],
    ['NOT_INVITED', 'Tandro accounts are invite-only for now'],
    ['', "We couldn't send a code."],
  ])('a refusal %j stays on the e-mail step with its text', async (code, text) => {
    mockService.sendSignInCode.mockResolvedValue({ sent: false, code });
    await toEmailStep();
    await fireEvent.changeText(screen.getByLabelText('Your email address'), 'sam@example.org');
    await fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
    expect(await screen.findByText(new RegExp(`^${escape(text)}`))).toBeOnTheScreen();
    expect(screen.getByLabelText('Your email address')).toBeOnTheScreen();
  });

  it('keeps the button off without "@", while the send key still asks', async () => {
    mockService.sendSignInCode.mockResolvedValue({ sent: false, code: 'NOT_INVITED' });
    await toEmailStep();
    const field = screen.getByLabelText('Your email address');
    await fireEvent.changeText(field, 'sam');
    expect(screen.getByRole('button', { name: 'Send me a code' })).toBeDisabled();
    // The send key calls sendCode directly, past the button's disabled state, so "sam" reaches the
    // service and the refusal is shown.
    await fireEvent(field, 'submitEditing');
    expect(mockService.sendSignInCode).toHaveBeenCalledWith('sam');
    expect(await screen.findByText(/invite-only/)).toBeOnTheScreen();
  });

  it.each([
    ['12-34 56', '123456'],
    ['12345678', '123456'],
  ])('a pasted %j leaves its first six digits, checked at once', async (pasted, digits) => {
    await toCodeStep();
    expect(screen.getByText('We sent a 6-digit code to sam@example.org.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('6-digit code'), pasted);
    // One change event with enough digits makes one check: "12345678" is cut to "123456" and sent
    // without a button press.
    expect(mockService.signInWithCode).toHaveBeenCalledTimes(1);
    expect(mockService.signInWithCode).toHaveBeenCalledWith('  sam@example.org ', digits);
    expect(
      await screen.findByText("You're signed in. Your shifts will now be backed up."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Home page')).toBeOnTheScreen();
    // The sync is started last, after the page has been left and the toast asked for.
    await waitFor(() => expect(mockService.syncAfterSignIn).toHaveBeenCalledTimes(1));
  });

  it('a wrong code keeps the digits, and its error follows to the e-mail step', async () => {
    mockService.signInWithCode.mockResolvedValue(false);
    await toCodeStep();
    const box = screen.getByLabelText('6-digit code');
    await fireEvent.changeText(box, '12345');
    // Five digits are just stored; the sixth starts the check.
    expect(mockService.signInWithCode).not.toHaveBeenCalled();
    await fireEvent.changeText(box, '123456');
    const wrong = "That code didn't work. Check it, or ask for a new one.";
    expect(await screen.findByText(wrong)).toBeOnTheScreen();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('123456');

    // Going back changes the step and nothing else, so the address and the error are both still
    // there until the address is edited.
    await fireEvent.press(screen.getByRole('button', { name: 'Use a different email' }));
    expect(screen.getByLabelText('Your email address').props.value).toBe('  sam@example.org ');
    expect(screen.getByText(wrong)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Your email address'), 'sam@example.com');
    expect(screen.queryByText(wrong)).toBeNull();
  });

  it.each([
    ['unfinished', "Google sign-in didn't finish. Please try again."],
    [
      'refused',
      "Google sign-in didn't finish. Tandro accounts are invite-only for now, so it only works with an invited Google account.",
    ],
  ])('Google sign-in %s', async (outcome, text) => {
    mockService.methods = { ...BOTH_OFF, google: true };
    mockService.signInWithGoogle.mockResolvedValue(outcome);
    await open();
    const google = screen.getByRole('button', { name: 'Continue with Google' });
    await fireEvent.press(google);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
