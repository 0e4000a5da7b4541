import { describe, expect, it } from 'vitest';

import { PATTERN_PRESETS, type RotaPattern } from '../../data/rotaPatterns';
import {
  changesShifts,
  cycleLengthText,
  dayText,
  formOf,
  inputOf,
  newPatternForm,
  presetForm,
  withMode,
} from './patternForm';

const TODAY = '2026-01-07'; // a Wednesday

describe('the pattern form', () => {
  it.each([
    [1, '1-day cycle'],
    [7, '1-week cycle'],
    [8, '8-day cycle'],
    [14, '2-week cycle'],
    [84, '12-week cycle'],
  ])('names a cycle of %i days "%s"', (length, text) => {
    expect(cycleLengthText(length)).toBe(text);
  });

  it.each([
    [null, 'Off'],
    [{ start: 450, end: 1200, workplaceId: null, role: null }, '07:30–20:00'],
    [{ start: 1170, end: 480, workplaceId: null, role: null }, '19:30–08:00 next day'],
  ])('writes a day as %j → "%s"', (day, text) => {
    expect(dayText(day)).toBe(text);
  });

  it('starts a new pattern tomorrow, and a weekly ready-made one on a Monday', () => {
    expect(newPatternForm(TODAY).startsOn).toBe('2026-01-08');
    const weekdays = PATTERN_PRESETS.find((preset) => preset.key === 'weekdays')!;
    expect(presetForm(weekdays, TODAY).startsOn).toBe('2026-01-05');
    const nights = PATTERN_PRESETS.find((preset) => preset.key === 'days-nights')!;
    expect(presetForm(nights, TODAY).startsOn).toBe('2026-01-08');
  });

  it('keeps the days on and off when switching to day by day', () => {
    const form = withMode({ ...newPatternForm(TODAY), on: 2, off: 1 }, 'day-by-day');
    expect(form.days.map(Boolean)).toEqual([true, true, false]);
    expect(inputOf(form).days).toEqual(form.days);
  });

  it('asks from which day only when a change reaches the shifts', () => {
    const pattern: RotaPattern = {
      id: 'p',
      name: 'Nights',
      days: PATTERN_PRESETS[1].days,
      startsOn: '2026-01-06',
      appliesFrom: '2026-01-06',
      endsOn: null,
      busyDays: 'skip',
      updatedAt: 1,
    };
    const form = formOf(pattern, TODAY);
    expect(changesShifts(pattern, { ...form, name: 'Other name' })).toBe(false);
    expect(changesShifts(pattern, { ...form, startsOn: '2026-01-07' })).toBe(true);
    expect(changesShifts(pattern, { ...form, keepGoing: false })).toBe(true);
    expect(changesShifts(pattern, { ...form, addOnBusyDays: true })).toBe(true);
    expect(changesShifts(pattern, { ...form, days: [null, ...form.days.slice(1)] })).toBe(true);
  });
});
