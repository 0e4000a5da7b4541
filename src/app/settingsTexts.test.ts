/*
 * Pins the exact texts of backupMessage and formatVersionLabel through two tables of inputs and
 * expected sentences. Both functions get everything they need as arguments: the status, the clock
 * and the support address for one, the build details for the other. The results therefore don't
 * depend on the moment of the run or on the configured address. Texts are compared whole, so any
 * rewording in settingsTexts.ts has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { SyncStatus } from '../online/syncEngine';
import { backupMessage, formatVersionLabel } from './settingsTexts';

/**
 * Without a zone suffix this is read as local time, but the rows use only distances from it.
 */
const NOW = new Date('2026-10-22T10:00').getTime();
const MINUTE = 60_000;

describe('backupMessage', () => {
  // A refusal is read only in the error state, so the offline and syncing rows that carry one keep
  // their general texts. Idle and signed-out share the default branch, where 20 seconds floors to
  // 0 minutes, "just now", and 120 minutes becomes 2 hours.
  it.each<[SyncStatus, string]>([
    [{ state: 'syncing', lastSyncedAt: NOW, refusal: null }, 'Backing up…'],
    [
      { state: 'offline', lastSyncedAt: NOW, refusal: null },
      "No connection. Your changes will back up when you're online.",
    ],
    [
      { state: 'error', lastSyncedAt: null, refusal: null },
      "Couldn't back up just now. Tandro will try again.",
    ],
    // The service's reason for refusing the changes stands in for the general text.
    [
      { state: 'error', lastSyncedAt: NOW, refusal: 'This account is full.' },
      'This account is full.',
    ],
    [
      { state: 'offline', lastSyncedAt: NOW, refusal: 'This account is full.' },
      "No connection. Your changes will back up when you're online.",
    ],
    [{ state: 'syncing', lastSyncedAt: NOW, refusal: 'This account is full.' }, 'Backing up…'],
    [
      { state: 'paused', lastSyncedAt: NOW, refusal: null },
      'Your account is paused, so nothing is being backed up. Questions: help@example.org',
    ],
    [{ state: 'idle', lastSyncedAt: NOW - 20_000, refusal: null }, 'Backed up just now'],
    [{ state: 'idle', lastSyncedAt: NOW - 5 * MINUTE, refusal: null }, 'Backed up 5 minutes ago'],
    [
      { state: 'signed-out', lastSyncedAt: NOW - 2 * 60 * MINUTE, refusal: null },
      'Backed up 2 hours ago',
    ],
    [{ state: 'idle', lastSyncedAt: null, refusal: null }, 'Backing up soon'],
  ])('%o reads "%s"', (status, text) => {
    expect(backupMessage(status, NOW, 'help@example.org')).toBe(text);
  });
});

describe('formatVersionLabel', () => {
  // Build times given as date text, epoch milliseconds or a string of digits gain a time; blank,
  // unreadable or other values leave just the name. A version of spaces trims to nothing and drops
  // out as null does.
  it.each([
    [
      { version: '1.4.0', buildTime: '2026-12-23T03:11:00' },
      'Tandro 1.4.0 · 23 December 2026 at 03:11',
    ],
    [
      { version: ' 1.4.0 ', buildTime: new Date('2026-12-23T15:05').getTime() },
      'Tandro 1.4.0 · 23 December 2026 at 15:05',
    ],
    [
      { version: '1.4.0', buildTime: String(new Date('2026-12-23T15:05').getTime()) },
      'Tandro 1.4.0 · 23 December 2026 at 15:05',
    ],
    [{ version: '1.4.0', buildTime: 'not a date' }, 'Tandro 1.4.0'],
    [{ version: '1.4.0', buildTime: '' }, 'Tandro 1.4.0'],
    [{ version: '1.4.0', buildTime: undefined }, 'Tandro 1.4.0'],
    [{ version: '  ', buildTime: null }, 'Tandro'],
    [{ version: null, buildTime: { at: 1 } }, 'Tandro'],
  ])('%o reads "%s"', (info, label) => {
    expect(formatVersionLabel(info)).toBe(label);
  });
});
