import { describe, expect, it } from 'vitest';

import { nextWeekly } from './zonedTime';

const Z = (iso: string) => Date.parse(iso);

describe('nextWeekly', () => {
  it.each([
    // from, day, hour, zone, next
    ['2026-03-22T18:00:00Z', 0, 18, 'Europe/London', '2026-03-29T17:00:00.000Z'], // into BST
    ['2026-10-18T17:00:00Z', 0, 18, 'Europe/London', '2026-10-25T18:00:00.000Z'], // out of BST
    ['2026-03-22T17:59:59Z', 0, 18, 'Europe/London', '2026-03-22T18:00:00.000Z'],
    // 01:00 does not happen on 29 March in London; the e-mail goes at 02:00 BST.
    ['2026-03-28T12:00:00Z', 0, 1, 'Europe/London', '2026-03-29T01:00:00.000Z'],
    // 01:00 happens twice on 25 October; the second one counts.
    ['2026-10-24T12:00:00Z', 0, 1, 'Europe/London', '2026-10-25T01:00:00.000Z'],
    ['2026-03-28T12:00:00Z', 1, 8, 'Australia/Sydney', '2026-03-29T21:00:00.000Z'],
    ['2026-03-28T12:00:00Z', 6, 12, 'America/New_York', '2026-03-28T16:00:00.000Z'],
    ['2026-03-28T16:00:00Z', 6, 12, 'America/New_York', '2026-04-04T16:00:00.000Z'],
  ])('after %s, day %i at %i in %s: %s', (from, day, hour, zone, next) => {
    expect(new Date(nextWeekly(Z(from), day, hour, zone)).toISOString()).toBe(next);
  });
});
