// What a row of `pay_settings` holds in its `settings` text: a workplace's rates and rules, or
// (in the one row without a workplace) the account's pay period and bank-holiday region. The
// service keeps the text as it comes; each device reads it with the readers below, which keep
// what is sound and drop the rest, so a newer app's additions never break an older one.

export const HOLIDAY_REGIONS = ['england-and-wales', 'scotland', 'northern-ireland'] as const;
export type HolidayRegion = (typeof HOLIDAY_REGIONS)[number];

export const PERIOD_KINDS = ['weekly', 'fortnightly', 'four-weekly', 'monthly'] as const;
export type PeriodKind = (typeof PERIOD_KINDS)[number];

/** The id of the account's own row (period and region); workplaces' rows carry their own id. */
export const PAY_PLAN_ID = '00000000-0000-4000-8000-000000000001';

/** An hourly rate in pence from a day on ("YYYY-MM-DD"). */
export interface PayRate {
  from: string;
  pence: number;
}

export type BreakRule =
  | { kind: 'none' }
  | { kind: 'fixed'; minutes: number }
  | { kind: 'over'; minutes: number; afterMinutes: number };

export type EnhancementWhen =
  /** Minutes after local midnight; an end at or before the start runs over midnight. */
  | { kind: 'window'; start: number; end: number }
  | { kind: 'weekend'; days: 'saturday' | 'sunday' | 'both' }
  | { kind: 'bank-holiday' };

/** Pence per hour on top, or the rate times a multiple given in hundredths (150 = 1.5×). */
export type EnhancementPay =
  { kind: 'extra'; pence: number } | { kind: 'multiple'; percent: number };

export interface Enhancement {
  id: string;
  name: string;
  when: EnhancementWhen;
  pay: EnhancementPay;
}

export interface WorkplacePay {
  rates: PayRate[];
  breaks: BreakRule;
  enhancements: Enhancement[];
  /** Whether enhancements (and overtime) on the same minute add up or the highest one wins. */
  combine: 'add' | 'highest';
  /** Paid minutes per week (Monday to Sunday) after which overtime is paid at `percent`. */
  overtime: { afterMinutes: number; percent: number } | null;
}

export interface PayPlan {
  period: { kind: PeriodKind; start: string };
  region: HolidayRegion;
}

export const DEFAULT_PAY_PLAN: PayPlan = {
  period: { kind: 'monthly', start: '2026-01-01' },
  region: 'england-and-wales',
};

export const EMPTY_WORKPLACE_PAY: WorkplacePay = {
  rates: [],
  breaks: { kind: 'none' },
  enhancements: [],
  combine: 'add',
  overtime: null,
};

// Bounds that keep every sum of pence-minutes a safe integer: £10,000 an hour, 10× a rate.
export const MAX_RATE_PENCE = 1_000_000;
export const MAX_PERCENT = 1_000;
const MAX_MINUTES = 7 * 24 * 60;
const MAX_ENHANCEMENTS = 20;
const MAX_RATES = 100;

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const whole = (value: unknown, min: number, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

function parse(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function readBreaks(value: unknown): BreakRule {
  if (!isRecord(value)) return { kind: 'none' };
  if (value.kind === 'fixed' && whole(value.minutes, 1, MAX_MINUTES)) {
    return { kind: 'fixed', minutes: value.minutes };
  }
  if (
    value.kind === 'over' &&
    whole(value.minutes, 1, MAX_MINUTES) &&
    whole(value.afterMinutes, 0, MAX_MINUTES)
  ) {
    return { kind: 'over', minutes: value.minutes, afterMinutes: value.afterMinutes };
  }
  return { kind: 'none' };
}

function readWhen(value: unknown): EnhancementWhen | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'window' && whole(value.start, 0, 1439) && whole(value.end, 0, 1439)) {
    return { kind: 'window', start: value.start, end: value.end };
  }
  if (value.kind === 'weekend' && ['saturday', 'sunday', 'both'].includes(value.days as string)) {
    return { kind: 'weekend', days: value.days as 'saturday' | 'sunday' | 'both' };
  }
  if (value.kind === 'bank-holiday') return { kind: 'bank-holiday' };
  return null;
}

function readEnhancementPay(value: unknown): EnhancementPay | null {
  if (!isRecord(value)) return null;
  if (value.kind === 'extra' && whole(value.pence, 0, MAX_RATE_PENCE)) {
    return { kind: 'extra', pence: value.pence };
  }
  if (value.kind === 'multiple' && whole(value.percent, 100, MAX_PERCENT)) {
    return { kind: 'multiple', percent: value.percent };
  }
  return null;
}

/** A workplace's pay as stored; anything unsound reads as left out. */
export function readWorkplacePay(text: string | null): WorkplacePay {
  const value = parse(text);
  if (!isRecord(value)) return EMPTY_WORKPLACE_PAY;
  const rates = (Array.isArray(value.rates) ? value.rates : [])
    .filter(
      (rate): rate is PayRate =>
        isRecord(rate) &&
        typeof rate.from === 'string' &&
        DAY_KEY.test(rate.from) &&
        whole(rate.pence, 0, MAX_RATE_PENCE),
    )
    .slice(0, MAX_RATES)
    .map(({ from, pence }) => ({ from, pence }))
    .sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
  const enhancements: Enhancement[] = [];
  for (const item of Array.isArray(value.enhancements) ? value.enhancements : []) {
    if (!isRecord(item) || enhancements.length >= MAX_ENHANCEMENTS) continue;
    const when = readWhen(item.when);
    const pay = readEnhancementPay(item.pay);
    if (!when || !pay || typeof item.id !== 'string' || typeof item.name !== 'string') continue;
    enhancements.push({ id: item.id, name: item.name.trim().slice(0, 60), when, pay });
  }
  const overtime = isRecord(value.overtime) ? value.overtime : null;
  return {
    rates,
    breaks: readBreaks(value.breaks),
    enhancements,
    combine: value.combine === 'highest' ? 'highest' : 'add',
    overtime:
      overtime &&
      whole(overtime.afterMinutes, 0, MAX_MINUTES) &&
      whole(overtime.percent, 100, MAX_PERCENT)
        ? { afterMinutes: overtime.afterMinutes, percent: overtime.percent }
        : null,
  };
}

/** The account's pay period and region as stored, the defaults for anything unsound. */
export function readPayPlan(text: string | null): PayPlan {
  const value = parse(text);
  if (!isRecord(value)) return DEFAULT_PAY_PLAN;
  const period = isRecord(value.period) ? value.period : {};
  return {
    period: {
      kind: PERIOD_KINDS.includes(period.kind as PeriodKind)
        ? (period.kind as PeriodKind)
        : DEFAULT_PAY_PLAN.period.kind,
      start:
        typeof period.start === 'string' && DAY_KEY.test(period.start)
          ? period.start
          : DEFAULT_PAY_PLAN.period.start,
    },
    region: HOLIDAY_REGIONS.includes(value.region as HolidayRegion)
      ? (value.region as HolidayRegion)
      : DEFAULT_PAY_PLAN.region,
  };
}
