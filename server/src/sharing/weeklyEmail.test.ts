/*
 * Builds one e-mail whose owner name, role, workplace and link hold markup, then checks that the
 * HTML part carries them as entities while the plain text keeps them as typed.
 */
import { describe, expect, it } from 'vitest';

import { weeklyEmail } from './weeklyEmail';

describe('weeklyEmail', () => {
  it('escapes what people typed in its HTML part', () => {
    const { html, text } = weeklyEmail({
      ownerName: 'Sam <script>',
      shifts: [
        {
          id: 'a',
          startAt: Date.parse('2026-05-04T07:00:00Z'),
          endAt: Date.parse('2026-05-04T15:00:00Z'),
          role: '<img src=x onerror=alert(1)>',
          workplace: 'Tom & Jerry\'s "Café"',
          updatedAt: 0,
        },
      ],
      at: Date.parse('2026-05-03T17:00:00Z'),
      timeZone: 'Europe/London',
      unsubscribeUrl: 'https://tandro.example/unsubscribe/abc"><script>',
    });
    expect(html).not.toMatch(/<script|<img/);
    expect(html).toContain(
      '&lt;img src=x onerror=alert(1)&gt; at Tom &amp; Jerry&#39;s &quot;Café&quot;',
    );
    // 07:00Z to 15:00Z reads 08:00–16:00 because London is an hour ahead of UTC in May.
    expect(text).toContain('08:00–16:00  <img src=x onerror=alert(1)> at Tom & Jerry\'s "Café"');
  });
});
