// Accounts in end-to-end flows: reading the run's mail, signing in through the app's own
// screen, and speaking to the service directly to prepare or check what a flow needs.
import { expect, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { ADMIN_EMAIL, MAILBOX_URL, SERVICE_URL } from './ports';

export { ADMIN_EMAIL } from './ports';

export interface Mail {
  to: string[];
  subject: string;
  text: string;
  html: string;
  /** Each header as sent, by its lower-case name. */
  headers: Record<string, string>;
}

/** A fresh address for one flow: the service keeps its accounts for the whole run. */
export function newAddress(name: string): string {
  return `${name}-${randomBytes(4).toString('hex')}@tandro.test`;
}

export async function mailTo(email: string): Promise<Mail[]> {
  const reply = await fetch(`${MAILBOX_URL}/messages?to=${encodeURIComponent(email)}`);
  return (await reply.json()) as Mail[];
}

/** The next mail to `email` after the `seen` it already had, waiting for it. */
export async function nextMail(email: string, seen: number): Promise<Mail> {
  let found: Mail | undefined;
  await expect
    .poll(async () => (found = (await mailTo(email))[seen]), { timeout: 15_000 })
    .toBeDefined();
  return found!;
}

export function codeOf(mail: Mail): string {
  const code = /\b(\d{6})\b/.exec(mail.text)?.[1];
  if (!code) throw new Error(`No code in "${mail.subject}".`);
  return code;
}

/** Asks for a code on the sign-in screen, up to the code step; gives the code from the mail. */
export async function askForCode(page: Page, email: string): Promise<string> {
  const seen = (await mailTo(email)).length;
  await page.goto('/sign-in');
  await page.getByRole('button', { name: 'Get a code by email' }).click({ timeout: 30_000 });
  await page.getByLabel('Your email address').fill(email);
  await page.getByRole('button', { name: 'Send me a code' }).click();
  await expect(page.getByText('Check your email')).toBeVisible();
  return codeOf(await nextMail(email, seen));
}

/** Signs in on the app's sign-in screen with the code from the e-mail. */
export async function signInInBrowser(page: Page, email: string): Promise<void> {
  const code = await askForCode(page, email);
  await page.getByLabel('6-digit code').fill(code);
  await expect(
    page.getByText("You're signed in. Your shifts will now be backed up."),
  ).toBeVisible();
}

/** Asks the service for a code for `email` as the app would, without signing in. */
export async function requestCode(email: string): Promise<number> {
  return (
    await send('/api/auth/email-otp/send-verification-otp', '', {
      body: { email, type: 'sign-in' },
    })
  ).status;
}

/** A session of the service held by the test itself, as a phone would hold one. */
export interface ServiceSession {
  cookie: string;
  call<T = any>(
    path: string,
    init?: { method?: string; body?: unknown },
  ): Promise<{ status: number; body: T }>;
}

async function send(path: string, cookie: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${SERVICE_URL}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', origin: 'tandro://', cookie },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body, response };
}

export async function serviceSignIn(email: string): Promise<ServiceSession> {
  const seen = (await mailTo(email)).length;
  const asked = await send('/api/auth/email-otp/send-verification-otp', '', {
    body: { email, type: 'sign-in' },
  });
  if (asked.status !== 200) throw new Error(`No code for ${email}: ${JSON.stringify(asked.body)}`);
  const code = codeOf(await nextMail(email, seen));
  const signedIn = await send('/api/auth/sign-in/email-otp', '', { body: { email, otp: code } });
  const cookie = signedIn.response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  if (signedIn.status !== 200 || !cookie) throw new Error(`Signing ${email} in failed.`);
  return {
    cookie,
    call: async (path, init) => {
      const { status, body } = await send(path, cookie, init);
      return { status, body: body as never };
    },
  };
}

let admin: Promise<ServiceSession> | null = null;

/** The run's administrator, signed in once per worker. */
export function adminSession(): Promise<ServiceSession> {
  admin ??= serviceSignIn(ADMIN_EMAIL);
  return admin;
}

export async function invite(email: string): Promise<void> {
  const reply = await (await adminSession()).call('/admin/invites', { body: { email } });
  expect(reply.status).toBe(200);
}
