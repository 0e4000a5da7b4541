/*
 * Checks how the key to a rota's codes is read. `readLegend` takes lines and gives back a map of
 * codes and the indexes of the lines that made up the key, while `wordLegend` gives pairs whose
 * second item is a code with its role and hours. Hours are compared as minutes since midnight.
 */
import { describe, expect, it } from 'vitest';

import { readLegend, wordLegend } from '../../src/rota/legend';

const minutes = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
};

describe('the code legend', () => {
  it.each([
    ['E = 07:00-15:00', 'E', '07:00', '15:00', 'E'],
    ['LD = long day 07:45 to 20:15', 'LD', '07:45', '20:15', 'Long day'],
    ['N = Night 19:45-08:15   / = day off', 'N', '19:45', '08:15', 'Night'],
    ['Key: E 7-3, L 3-11', 'L', '15:00', '23:00', 'L'],
    ['Shift times:  L 1400-2200  |  N 2200-0600  |  R rest day', 'N', '22:00', '06:00', 'N'],
  ])('reads %s', (line, code, from, to, role) => {
    const { codes, legendLines } = readLegend([line]);
    // A night keeps an end below its start: 19:45-08:15 is 1185 to 495, with no day added.
    expect(codes.get(code)).toMatchObject({ from: minutes(from), to: minutes(to), role });
    expect(legendLines.has(0)).toBe(true);
  });

  it('reads a key set out as a table of its own, a row per code', () => {
    const { codes, legendLines } = readLegend(['E | 07:00-15:00 |', 'L | 14:00-22:00 |']);
    expect(codes.get('E')).toMatchObject({ from: minutes('07:00'), to: minutes('15:00') });
    expect(codes.get('L')).toMatchObject({ from: minutes('14:00'), to: minutes('22:00') });
    expect([...legendLines]).toEqual([0, 1]);
  });

  it('leaves a dated line and a lone code with times alone', () => {
    expect(readLegend(['Mon 26/10 E 07:00-15:00', 'E 07:00-15:00']).codes.size).toBe(0);
  });

  it('gives shift names and a split word their spans', () => {
    const words = wordLegend(['(earlies 7-3, lates 3-11 as usual)', 'Split = 7am-11am & 5pm-10pm']);
    // The bare hours 7-3 become 420 to 900 and 3-11 become 900 to 1380. The split's second span
    // goes in `more`, which codes of one span may leave unset.
    expect(words.map(([, code]) => [code.role, code.from, code.to, code.more ?? []])).toEqual([
      ['Early', 420, 900, []],
      ['Late', 900, 1380, []],
      ['Split', 420, 660, [{ from: 1020, to: 1320 }]],
    ]);
  });
});
