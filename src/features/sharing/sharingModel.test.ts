/*
 * Checks the exact wording of the weekly footer and the send-now toast, including the fallback
 * hour and the singular.
 */
import { describe, expect, it } from 'vitest';

import { sentToast, weeklyFooter } from './sharingModel';

describe('sharing texts', () => {
  it.each([
    [{ day: 0, hour: 18 }, 'Every Sunday at 18:00'],
    [{ day: 3, hour: 8 }, 'Every Wednesday at 08:00'],
    [{ day: 6, hour: 21 }, 'Every Saturday at 21:00'],
    // An hour that is not offered reads as the evening one.
    [{ day: 1, hour: 7 }, 'Every Monday at 18:00'],
  ])('footer of %o starts "%s"', (weekly, start) => {
    // Adds the day and hour to settings that are switched off; the footer names both all the same.
    expect(weeklyFooter({ enabled: false, ...weekly })).toBe(
      `${start}, they get your shifts for the next 10 days. Every email has a link to stop them.`,
    );
  });

  // Zero takes the plural, like two.
  it.each([
    [0, 'Sent to 0 people'],
    [1, 'Sent to 1 person'],
    [2, 'Sent to 2 people'],
  ])('send-now reaching %i: "%s"', (sent, text) => {
    expect(sentToast(sent)).toBe(text);
  });
});
