// What of a received e-mail is read: its text (HTML turned to text with table rows kept as
// rows, so that the rota reader sees "Mon | 07:00-15:00" lines), or Gmail's confirmation code.
import { convert } from 'html-to-text';
import type { ParsedMail } from 'mailparser';

const HTML_OPTIONS = {
  wordwrap: false as const,
  selectors: [
    { selector: 'a', options: { ignoreHref: true } },
    { selector: 'img', format: 'skip' },
    { selector: 'table', format: 'block' },
    { selector: 'tr', format: 'block', options: { leadingLineBreaks: 1, trailingLineBreaks: 1 } },
    { selector: 'td', format: 'cell' },
    { selector: 'th', format: 'cell' },
  ],
  formatters: {
    // Cells end in " | " so that a row reads as one line with its columns apart.
    cell: (elem: any, walk: any, builder: any) => {
      walk(elem.children, builder);
      builder.addInline(' | ');
    },
  },
};

export function htmlToRotaText(html: string): string {
  return convert(html, HTML_OPTIONS);
}

/** The message's readable text: the HTML part when there is one, else the plain part. */
export function messageText(mail: Pick<ParsedMail, 'html' | 'text'>): string {
  if (typeof mail.html === 'string' && mail.html.trim()) return htmlToRotaText(mail.html);
  return mail.text ?? '';
}

const GMAIL_SENDER = /^forwarding-noreply@google\.com$/i;

/** Gmail's forwarding-confirmation code, when this is that message. */
export function gmailConfirmationCode(mail: Pick<ParsedMail, 'from' | 'subject' | 'text'>) {
  const sender = mail.from?.value[0]?.address ?? '';
  const subject = mail.subject ?? '';
  // Anyone could write such a subject; only the text from Google's own sender is shown.
  if (!GMAIL_SENDER.test(sender)) return null;
  const code =
    /confirmation code:\s*(\d{6,12})/i.exec(mail.text ?? '')?.[1] ??
    /\(#(\d{6,12})\)/.exec(subject)?.[1];
  return code ?? null;
}
