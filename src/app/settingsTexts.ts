// The backup line and the version label that the settings and account screens show.
import { formatAgo } from '../data/dates';
import type { SyncStatus } from '../online/syncEngine';
import { SUPPORT_EMAIL } from '../online/config';
import { buildInfo } from './buildInfo';
import type { BuildInfo } from './buildInfoTypes';
import { onFirstUse } from '../data/onFirstUse';

/** One line on how the backup stands. */
export function backupMessage(
  status: SyncStatus,
  now: Date | number,
  supportAddress: string = SUPPORT_EMAIL,
): string {
  switch (status.state) {
    case 'syncing':
      return 'Backing up…';
    case 'offline':
      return "No connection. Your changes will back up when you're online.";
    case 'error':
      // The service's own reason, when it refused the changes, tells the person what to do.
      return status.refusal ?? "Couldn't back up just now. Tandro will try again.";
    case 'paused':
      return `Your account is paused, so nothing is being backed up. Questions: ${supportAddress}`;
    default:
      return status.lastSyncedAt === null
        ? 'Backing up soon'
        : `Backed up ${formatAgo(status.lastSyncedAt, typeof now === 'number' ? now : now.getTime())}`;
  }
}

const BUILD_TIME_FORMAT = onFirstUse(
  () =>
    new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  // A number, or a string of digits, is epoch milliseconds; any other text is a date text.
  const date = new Date(
    typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value,
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Tandro 1.2.0 · 23 December 2026 at 03:11", or without the time when the build has none. */
export function formatVersionLabel(info: BuildInfo): string {
  const version = info.version?.trim();
  const name = version ? `Tandro ${version}` : 'Tandro';
  const time = toDate(info.buildTime);
  return time ? `${name} · ${BUILD_TIME_FORMAT().format(time)}` : name;
}

/** The running app's name, version and build time. */
export function versionLabel(): string {
  return formatVersionLabel(buildInfo);
}
