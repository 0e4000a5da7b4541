// The workplace form's pay fields as typed, and their reading into settings to store.
import {
  EMPTY_WORKPLACE_PAY,
  type Enhancement,
  type PayRate,
  type WorkplacePay,
} from '../../../contract/pay';
import { newId } from '../../data/newId';
import { parseDate, parseMultiple, parsePounds, parseTimeOfDay } from './payTexts';

/** Before any rate has a date, it holds for every shift. */
export const FROM_THE_START = '2000-01-01';

export type BreakKind = 'none' | 'fixed' | 'over';
export type EnhancementKind = 'window' | 'weekend' | 'bank-holiday';

/**
 * Settled values sit beside raw text here: rates and enhancements are already in their stored
 * form, while the string fields hold whatever was typed until readDraft parses them. rate and
 * rateFrom describe one further rate that is not in rates yet.
 */
export interface PayDraft {
  rates: PayRate[];
  rate: string;
  rateFrom: string;
  breakKind: BreakKind;
  breakMinutes: string;
  breakAfterHours: string;
  enhancements: Enhancement[];
  combine: WorkplacePay['combine'];
  overtimeHours: string;
  overtimeMultiple: string;
}

/**
 * The amount has no unit of its own: payKind decides whether it is read as pounds or as a
 * multiple.
 */
export interface EnhancementDraft {
  name: string;
  kind: EnhancementKind;
  start: string;
  end: string;
  days: 'saturday' | 'sunday' | 'both';
  payKind: 'extra' | 'multiple';
  amount: string;
}

/**
 * The blank amount is refused by readEnhancement, so these defaults cannot be added until one is
 * typed.
 */
export const EMPTY_ENHANCEMENT: EnhancementDraft = {
  name: '',
  kind: 'window',
  start: '20:00',
  end: '06:00',
  days: 'both',
  payKind: 'extra',
  amount: '',
};

/**
 * These are the typed fields a problem can point at; the values picked from a fixed set have none.
 */
export type DraftField =
  'rate' | 'rateFrom' | 'breakMinutes' | 'breakAfterHours' | 'overtimeHours' | 'overtimeMultiple';

export type EnhancementField = 'name' | 'start' | 'end' | 'amount';

/**
 * 2250 minutes become "37.5", which parseHours reads back as 2250.
 */
const hoursAsText = (minutes: number) => String(minutes / 60);

/**
 * Settings that are switched off still get a starting text, such as 30 minutes, 6 hours or 1.5.
 * Overtime hours are the exception: they stay blank, because readDraft takes a blank there to mean
 * no overtime.
 */
export function draftOf(pay: WorkplacePay): PayDraft {
  const breaks = pay.breaks;
  return {
    rates: pay.rates,
    rate: '',
    rateFrom: '',
    breakKind: breaks.kind,
    breakMinutes: breaks.kind === 'none' ? '30' : String(breaks.minutes),
    breakAfterHours: breaks.kind === 'over' ? hoursAsText(breaks.afterMinutes) : '6',
    enhancements: pay.enhancements,
    combine: pay.combine,
    overtimeHours: pay.overtime ? hoursAsText(pay.overtime.afterMinutes) : '',
    overtimeMultiple: pay.overtime ? String(pay.overtime.percent / 100) : '1.5',
  };
}

/** Whole minutes from hours typed as "37.5" or "6"; null otherwise. */
function parseHours(text: string): number | null {
  // Digits with up to two decimals only, so "37,5", "-1" and ".5" give null.
  const match = /^(\d{1,3})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  // "7.33" is 439.8 minutes and rounds to 440.
  const minutes = Math.round((Number(match[1]) + Number(`0.${match[2] ?? '0'}`)) * 60);
  // The ceiling is one week: "168" gives 10080 and passes, "168.5" does not. Zero is accepted.
  return minutes <= 7 * 24 * 60 ? minutes : null;
}

type Problem<F> = { field: F; message: string };

/** The rate typed but not yet added, as a rate of the history; or what is wrong with it. */
export function readNewRate(draft: PayDraft): PayRate | Problem<DraftField> | null {
  // A blank amount means no rate is pending, even if a date was typed. Callers must keep this null
  // apart from a Problem.
  if (draft.rate.trim() === '') return null;
  const pence = parsePounds(draft.rate);
  // parsePounds lets "0" through, so a zero rate has to be refused here.
  if (pence === null || pence === 0)
    return { field: 'rate', message: 'Enter an amount like 12.50' };
  const from = draft.rateFrom.trim() === '' ? FROM_THE_START : parseDate(draft.rateFrom);
  if (!from) return { field: 'rateFrom', message: 'Enter a date like 01/04/2026' };
  return { from, pence };
}

/** Adds a rate to the history; one from the same day replaces it. */
export function withRate(rates: readonly PayRate[], rate: PayRate): PayRate[] {
  // Dropping the rate of the same day first keeps one rate per date. Day keys sort as text in date
  // order, and describeRate relies on that order when it takes the last rate that has begun. The
  // array passed in is left unchanged.
  return [...rates.filter((held) => held.from !== rate.from), rate].sort((a, b) =>
    a.from < b.from ? -1 : 1,
  );
}

/** The settings the draft stands for, a pending rate included; or its first problem. */
export function readDraft(
  draft: PayDraft,
): { pay: WorkplacePay } | { problem: Problem<DraftField> } {
  const pending = readNewRate(draft);
  // Only a Problem has a field key; a PayRate carries from and pence.
  if (pending && 'field' in pending) return { problem: pending };
  const rates = pending ? withRate(draft.rates, pending) : draft.rates;
  // Without a rate, the breaks, enhancements and overtime in the draft are neither checked nor
  // carried into the result.
  if (rates.length === 0) return { pay: EMPTY_WORKPLACE_PAY };

  let breaks: WorkplacePay['breaks'] = { kind: 'none' };
  if (draft.breakKind !== 'none') {
    const minutes = Number(draft.breakMinutes.trim());
    // Number alone would accept "1e2" as 100, so the text must also be one to three plain digits.
    // The range is 1 to 999.
    if (!/^\d{1,3}$/.test(draft.breakMinutes.trim()) || minutes < 1) {
      return { problem: { field: 'breakMinutes', message: 'Enter the minutes, like 30' } };
    }
    if (draft.breakKind === 'fixed') breaks = { kind: 'fixed', minutes };
    else {
      // Read for this kind only, so a bad text left in the hours field does not block a fixed
      // break.
      const afterMinutes = parseHours(draft.breakAfterHours);
      if (afterMinutes === null) {
        return { problem: { field: 'breakAfterHours', message: 'Enter the hours, like 6' } };
      }
      breaks = { kind: 'over', minutes, afterMinutes };
    }
  }

  let overtime: WorkplacePay['overtime'] = null;
  // Blank hours switch overtime off, and the multiple is then not looked at.
  if (draft.overtimeHours.trim() !== '') {
    const afterMinutes = parseHours(draft.overtimeHours);
    if (afterMinutes === null) {
      return { problem: { field: 'overtimeHours', message: 'Enter the hours, like 37.5' } };
    }
    const percent = parseMultiple(draft.overtimeMultiple);
    if (percent === null) {
      return { problem: { field: 'overtimeMultiple', message: 'Enter a multiple like 1.5' } };
    }
    overtime = { afterMinutes, percent };
  }
  return {
    pay: { rates, breaks, enhancements: draft.enhancements, combine: draft.combine, overtime },
  };
}

/** An enhancement from its fields, or the first problem with them. */
export function readEnhancement(
  draft: EnhancementDraft,
): { enhancement: Enhancement } | { problem: Problem<EnhancementField> } {
  const defaultName = { window: 'Nights', weekend: 'Weekends', 'bank-holiday': 'Bank holidays' };
  // A name of nothing but spaces trims to an empty string, which || replaces and ?? would keep.
  const name = draft.name.trim() || defaultName[draft.kind];
  let when: Enhancement['when'];
  // The end may be earlier than the start: 20:00 to 06:00 is stored as 1200 and 360 and runs past
  // midnight.
  if (draft.kind === 'window') {
    const start = parseTimeOfDay(draft.start);
    if (start === null) return { problem: { field: 'start', message: 'Enter a time like 20:00' } };
    const end = parseTimeOfDay(draft.end);
    if (end === null) return { problem: { field: 'end', message: 'Enter a time like 06:00' } };
    when = { kind: 'window', start, end };
  } else if (draft.kind === 'weekend') when = { kind: 'weekend', days: draft.days };
  else when = { kind: 'bank-holiday' };
  let pay: Enhancement['pay'];
  // The same text means different things: "2" is 200 pence an hour more here, and 200 percent of
  // the rate below.
  if (draft.payKind === 'extra') {
    const pence = parsePounds(draft.amount);
    if (pence === null) {
      return { problem: { field: 'amount', message: 'Enter an amount like 2.00' } };
    }
    pay = { kind: 'extra', pence };
  } else {
    const percent = parseMultiple(draft.amount);
    if (percent === null) {
      return { problem: { field: 'amount', message: 'Enter a multiple like 1.5' } };
    }
    pay = { kind: 'multiple', percent };
  }
  // The id is taken only after every field has passed.
  return { enhancement: { id: newId(), name: name.slice(0, 60), when, pay } };
}
