// What the "Shifts from email" screen and the home card say about the service's record: the
// words for each received e-mail, the forwarding steps, and when the home card warns.
import { PASTED_SENDER } from '../../../contract/emailImport';
import { formatAgo } from '../../data/dates';
import type { EmailImportEntry, EmailImportRecord } from '../../online/emailImport';

/** A pasted text must hold at least this many characters, ignoring the spaces around it. */
export const MIN_PASTE_LENGTH = 10;
export const WARNING_WINDOW_MS = 24 * 60 * 60 * 1000;

export type Provider = 'gmail' | 'outlook' | 'icloud' | 'other';

export const PROVIDERS: readonly { value: Provider; label: string }[] = [
  { value: 'gmail', label: 'Gmail' },
  { value: 'outlook', label: 'Outlook' },
  { value: 'icloud', label: 'iCloud' },
  { value: 'other', label: 'Other' },
];

// The shape of address that rota software sends from; any real-looking one helps people find
// their own in the inbox.
export const EXAMPLE_SENDER = 'rota@yourworkplace.co.uk';
export const ICLOUD_MAIL_WEB = 'icloud.com/mail';

export function forwardingSteps(provider: Provider, address: string): string[] {
  switch (provider) {
    case 'gmail':
      return [
        'Open Gmail on a computer (not the app) and go to Settings → See all settings → Forwarding and POP/IMAP.',
        `Tap “Add a forwarding address” and enter ${address}. Gmail sends a confirmation code, which appears on this page within a minute.`,
        `Then go to Filters, create a filter for emails from your rota sender (for example ${EXAMPLE_SENDER}), and choose “Forward it to” your Tandro address.`,
      ];
    case 'outlook':
      return [
        'Open Outlook on the web and go to Settings → Mail → Rules.',
        'Add a new rule for emails from your rota sender.',
        `Choose “Forward to” and enter ${address}.`,
      ];
    case 'icloud':
      return [
        `Open iCloud Mail on a computer (${ICLOUD_MAIL_WEB}) and open Settings → Rules.`,
        'Add a rule: if a message is from your rota sender, forward it to your Tandro address.',
        `Enter ${address} as the address to forward to.`,
      ];
    case 'other':
      return [
        'Look for “Rules”, “Filters” or “Forwarding” in your email settings, and forward emails from your rota sender to your Tandro address.',
        `If your email can't forward automatically (Yahoo's free plan, for example), just forward each rota email to ${address} when it arrives, or paste it below.`,
      ];
  }
}

export const shiftNoun = (count: number) => (count === 1 ? 'shift' : 'shifts');

export function entryTitle(entry: EmailImportEntry): string {
  if (entry.sender === PASTED_SENDER) return 'Pasted rota';
  return entry.sender || 'Email';
}

function entryState(entry: EmailImportEntry): string {
  if (entry.status === 'reading') return 'Reading…';
  if (entry.status === 'failed') return "Couldn't be read";
  if (entry.added > 0) return `${entry.added} ${shiftNoun(entry.added)} added`;
  if (entry.found > 0) return 'Already in Tandro';
  return 'No shifts found';
}

/** The received list shows this many of the newest entries; older ones say nothing new. */
export const RECEIVED_SHOWN = 10;

export function entrySubtitle(entry: EmailImportEntry, now: number): string {
  return `${entryState(entry)} · ${formatAgo(entry.at, now)}`;
}

/** Only an entry that added shifts leads somewhere: to the shifts waiting to be checked. */
export const entryOpensReview = (entry: EmailImportEntry) =>
  entry.status !== 'reading' && entry.status !== 'failed' && entry.added > 0;

export const canFindShifts = (text: string) => text.trim().length >= MIN_PASTE_LENGTH;

/** The toast after a paste that added nothing. */
export const nothingAddedMessage = (found: number) =>
  found > 0 ? 'Those shifts are already in Tandro' : 'No shifts found in that text';

export const addedMessage = (added: number) =>
  `${added} ${shiftNoun(added)} added for you to check`;

export const hasAddress = (record: EmailImportRecord | null | undefined): boolean =>
  Boolean(record?.address);

export const isReading = (record: EmailImportRecord | null | undefined): boolean =>
  Boolean(record?.recent.some((entry) => entry.status === 'reading'));

/** When the newest e-mail that has added shifts arrived; 0 when none has. Pastes don't count. */
export function newestAddedAt(record: EmailImportRecord | null | undefined): number {
  let newest = 0;
  for (const entry of record?.recent ?? []) {
    if (entry.sender !== PASTED_SENDER && entryOpensReview(entry)) {
      newest = Math.max(newest, entry.at);
    }
  }
  return newest;
}

export type ActivityCard =
  { kind: 'none' } | { kind: 'reading' } | { kind: 'warning'; failed: boolean; at: number };

/** What the home card shows for a record, at a time, after the user hid warnings up to `dismissedAt`. */
export function activityCard(
  record: EmailImportRecord | null | undefined,
  now: number,
  dismissedAt: number,
): ActivityCard {
  if (!record || !hasAddress(record)) return { kind: 'none' };
  if (isReading(record)) return { kind: 'reading' };
  const latest = record.recent[0];
  if (!latest || latest.sender === PASTED_SENDER) return { kind: 'none' };
  const recent = latest.at > now - WARNING_WINDOW_MS;
  const failed = latest.status === 'failed';
  const empty = latest.found === 0 && latest.added === 0;
  if (!recent || latest.at <= dismissedAt || !(failed || empty)) return { kind: 'none' };
  return { kind: 'warning', failed, at: latest.at };
}
