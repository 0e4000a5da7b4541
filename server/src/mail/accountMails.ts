// The e-mails about signing in: the sign-in code and the invite. Each has a plain-text and an
// HTML part; the code e-mail holds no secret but the code, the invite none at all.
import type { MailMessage } from './mailer';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

function page(paragraphs: string[], highlight?: string): string {
  const body = paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`);
  if (highlight) {
    body.splice(
      1,
      0,
      `<p style="font-size:28px;font-weight:700;letter-spacing:6px">${escapeHtml(highlight)}</p>`,
    );
  }
  return `<!doctype html><html><body style="font-family:sans-serif;line-height:1.5">${body.join('')}</body></html>`;
}

export function signInCodeMail(to: string, code: string, minutes: number): MailMessage {
  const lines = [
    'Here is your code for signing in to Tandro:',
    `It works for ${minutes} minutes. If you didn't ask for it, you can ignore this email: nobody can sign in without the code.`,
  ];
  return {
    to,
    subject: `${code} is your Tandro sign-in code`,
    text: `${lines[0]}\n\n${code}\n\n${lines[1]}\n`,
    html: page(lines, code),
  };
}

export function inviteMail(to: string): MailMessage {
  const lines = [
    "You've been invited to Tandro, the app that keeps your shift rota, backs it up and shows it on all your devices.",
    'To sign in: open Tandro, go to Settings and press "Sign in". Choose "Get a code by email" and enter this address:',
    to,
    "We'll send you a 6-digit code to type in. There's no password to remember.",
  ];
  return {
    to,
    subject: "You're invited to Tandro",
    text: `${lines.join('\n\n')}\n`,
    html: page(lines),
  };
}
