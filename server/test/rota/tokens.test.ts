import { describe, expect, it } from 'vitest';

import { findDates, findRanges, splitParts } from '../../src/rota/tokens';

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
const spans = (ranges: { from: number; to: number }[]) =>
  ranges.map((r) => `${clock(r.from)}-${clock(r.to)}`);

describe('time ranges', () => {
  it.each([
    ['9-5:30', ['09:00-17:30']],
    ['9:30-5', ['09:30-17:00']],
    ['10:30-2', ['10:30-14:00']],
    ['19:00-7', ['19:00-07:00']],
    ['7-19:30', ['07:00-19:30']],
    // The day's number before a written range is no hour of it.
    ['16 - 10:00-16:00', ['10:00-16:00']],
    ['5.30-10.30pm', ['17:30-22:30']],
    ['12-8', []],
  ])('reads %s', (text, expected) => {
    expect(spans(findRanges(text).ranges)).toEqual(expected);
  });
});

describe('the parts of a split shift', () => {
  it.each([
    ['10:00-14:00 and 18:00-22:00', ['10:00-14:00', '18:00-22:00']],
    ['12-3 & 5.30-10.30pm', ['12:00-15:00', '17:30-22:30']],
    ['7am-11am & 5-9', ['07:00-11:00', '17:00-21:00']],
    ['AM run 07:00-10:30, Tea run 16:30-19:00', ['07:00-10:30', '16:30-19:00']],
    // A break inside the shift, a range in brackets and a person's part are no parts of it.
    ['09:00-17:00, break 12:30-13:00', ['09:00-17:00']],
    ['09:00-17:00, lunch 12:00-13:00', ['09:00-17:00']],
    ['21:00-07:00 (sleep 23:00-06:00)', ['21:00-07:00']],
    ['07:00-15:00, Jo 15:00-23:00', ['07:00-15:00']],
  ])('reads %s', (text, expected) => {
    expect(spans(splitParts(text, findRanges(text).ranges))).toEqual(expected);
  });
});

describe('dates', () => {
  const days = (text: string) =>
    findDates(text).map((d) => [text.slice(d.start, d.end), d.weekday ?? null, d.day ?? null]);
  it.each([
    // A grid heading's day name with its day of the month run on.
    [
      'Mon28  Fri01',
      [
        ['Mon28', 0, 28],
        ['Fri01', 4, 1],
      ],
    ],
    // A colon after the day's number starts the line's text; one before minutes makes a time.
    ['Mon 21: Jess 8-4', [['Mon 21', 0, 21]]],
    ['Mon 21:30', [['Mon', 0, null]]],
    // "7 – late" may be seven till late; past the 24th the number is the day's.
    ['Tue 7 – late', [['Tue', 1, null]]],
    ['Tue 27 – Late', [['Tue 27', 1, 27]]],
    // An ordinal with its shift's name is a day; "the 3rd day of" is none.
    ['3rd day', [['3rd', null, 3]]],
    ['the 3rd day of the course', []],
    // An ordinal that ends its line is a day, an emoji after it or not; one ending a sentence
    // ("let me know before the 10th.") is not said as a date to work.
    ['Rota w/c 16th 👇', [['16th', null, 16]]],
    ['Rota w/c 16th', [['16th', null, 16]]],
    ['let me know before the 10th.', []],
  ])('reads %s', (text, expected) => {
    expect(days(text)).toEqual(expected);
  });
});
