import { describe, expect, it } from 'vitest';

import { dayLetterLines } from '../../src/rota/layouts/dayLetters';

const weekdays = (text: string) =>
  [...dayLetterLines(text.split('\n')).entries()].map(([line, token]) => [line, token.weekday]);

describe('a week led by day letters', () => {
  it.each([
    // "T" and "S" are the first of their days after the line before.
    [
      'M 9-5\nT off\nW 9-5\nTh 1-9pm\nF off\nS 8-4\nSu off',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
        [5, 5],
        [6, 6],
      ],
    ],
    [
      'T 9-5\nTh 9-5\nS 8-4',
      [
        [0, 1],
        [1, 3],
        [2, 5],
      ],
    ],
    [
      'T 9-5\nT 9-5\nS 8-4\nS 10-4',
      [
        [0, 1],
        [1, 3],
        [2, 5],
        [3, 6],
      ],
    ],
    // Too short a run, or one without times, is no week.
    ['M 9-5\nW 9-5', []],
    ['M off\nT off\nW ok', []],
    // Initials of people's names, and "W/C", lead no days.
    ['S Taylor 7-3\nT Jones 7-3\nW Khan 3-11', []],
    ['M. Jones 7-3\nT. Ross 7-3\nW. Khan 3-11', []],
    [
      'W/C 7/12\nT 9-5\nW 9-5\nF 9-5',
      [
        [1, 1],
        [2, 2],
        [3, 4],
      ],
    ],
  ])('reads %j', (text, expected) => {
    expect(weekdays(text)).toEqual(expected);
  });
});
