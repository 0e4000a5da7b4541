// The code legend: what a text's shift codes and shift names stand for ("E = 07:00-15:00",
// "LD = long day 07:45 to 20:15", "earlies 7-3, lates 3-11", "Split = 7am-11am & 5pm-10pm"),
// read from anywhere in the text before its days are, so that a grid's "E" or a line's "Split"
// has its times. The lines that are a key give no shifts of their own.
import { bareHourRanges, blank, findDates, findRanges } from './tokens';
import { cells, OFF, OFF_IN_TEXT } from './blocks';

export interface Code {
  from: number;
  to: number;
  role: string;
  /** A split shift's second part ("Split = 7am-11am & 5pm-10pm"). */
  more?: { from: number; to: number }[];
}

const LEGEND_LINE = /^\s*(?:key|legend|(?:shift )?codes?|shift (?:times|patterns?))\b/i;

/** Shift codes and their times, from a legend anywhere in the text ("E = 07:00-15:00"). */
export function readLegend(all: string[]): { codes: Map<string, Code>; legendLines: Set<number> } {
  const codes = new Map<string, Code>();
  const legendLines = new Set<number>();
  // "E = 07:00-15:00", "N (20:45-07:15)"; also "E 07:30-15:30" with a space alone, but only on
  // a line that says it is the key or lists several codes, as a spreadsheet's key row does.
  const CODE =
    /(?:^|[\s,;(/|])([A-Z][A-Z0-9]{0,2})(?:\s*(?:=|:|-|–|(?=["“(]))|(\s+|[ \t]*\|[ \t]*)(?=\d))/g;
  // A key may also give one code a line ("E 07:00 – 15:00"): such a line counts under a key's
  // heading or beside another like it, as a lone "E 07:00-15:00" may be anything.
  const entries = all.map((line) => {
    // "E | 07:00-15:00 |": a key in a table of its own, a row per code.
    const m = /^[ \t]*\|?[ \t]*[A-Z][A-Z0-9]{0,2}(?:[ \t]*\|[ \t]*|\s+)(?=\d)/.exec(line);
    if (!m || findDates(line).length > 0) return false;
    const rest = line.slice(m[0].length);
    const { ranges } = findRanges(rest);
    return ranges.length === 1 && !blank(rest, ranges).replace(/\|/g, '').trim();
  });
  const keyEntry = (i: number) =>
    entries[i] && (entries[i - 1] || entries[i + 1] || LEGEND_LINE.test(all[i - 1] ?? ''));
  all.forEach((line, index) => {
    if (!line.trim()) return;
    if (findDates(line).some((token) => token.day !== undefined || token.weekday !== undefined)) {
      return;
    }
    // "OFF" is no code, and a row of a tab or pipe grid ("Priya	9-5	OFF	9-5") no key.
    let matches = [...line.matchAll(CODE)];
    const keyLine = LEGEND_LINE.test(line) || keyEntry(index);
    const row = /[\t|]/.test(line) ? cells(line) : [];
    const gridRow = row.length >= 4 && !/^[A-Z][A-Z0-9]{0,2}\s*(?:[=:–-]\s*)?\d/.test(row[0]);
    if (!keyLine && (gridRow || matches.filter((m) => m[2]).length < 2)) {
      matches = matches.filter((m) => !m[2]);
    }
    matches.forEach((match, i) => {
      if (OFF.test(match[1]) || /^(?:KEY|CODES?)$/.test(match[1])) return;
      const piece = line.slice(match.index + match[0].length, matches[i + 1]?.index ?? line.length);
      const found = findRanges(piece).ranges;
      // A key says what its codes mean, so "E=Early (8-2)" and "E 7-3, L 3-11" are bare hours
      // beyond doubt.
      const keyLike = keyLine || matches.length > 1;
      const night = match[1] === 'N' || /night/i.test(piece);
      const loose = found.length === 0 && keyLike ? bareHourRanges(piece, night) : [];
      const ranges = loose.length === 1 ? loose : found;
      if (ranges.length === 0) {
        if (OFF_IN_TEXT.test(piece)) legendLines.add(index);
        return;
      }
      // "N = Night 19:45-08:15   / = day off": the name stops where the next key begins, and
      // at the bar between keys ("N 2200-0600 | R rest day").
      const named = blank(piece, ranges)
        .replace(/\s\S{1,3}\s*=.*$/, '')
        .replace(/\|.*$/, '')
        .replace(/[()"“”'=:,;|]/g, ' ')
        .replace(/\s+/g, ' ')
        .trim();
      const role = named ? named.charAt(0).toUpperCase() + named.slice(1).toLowerCase() : match[1];
      codes.set(match[1], { from: ranges[0].from, to: ranges[0].to, role });
      legendLines.add(index);
    });
  });
  return { codes, legendLines };
}

const SHIFT_NAMES: [RegExp, string][] = [
  [/\bearl(?:y|ies)\b/i, 'Early'],
  [/\blates?\b/i, 'Late'],
  [/\bnights?\b/i, 'Night'],
  [/\blong[\s-]?days?\b/i, 'Long day'],
  [/\b(?:middles?|mids?)\b/i, 'Middle'],
  [/\btwilights?\b/i, 'Twilight'],
  // "Days are 06:00 - 18:00, nights are 18:00 - 06:00": days in the plural name the shift,
  // and then "3rd day" is one of them.
  [
    /\b(?<!(?:rest|off|free|working|week|annual leave|leave|training|study|the|a|each|every|per|whole|full|half) )(?:days?|day shifts?)\b(?![ \t]+of\b)/i,
    'Day',
  ],
];
const WORD_TIMES =
  /\b(earl(?:y|ies)|lates?|nights?|long[\s-]?days?|middles?|mids?|twilights?|days|day shifts?)\b[ \t]*(?:[=:(–-][ \t]*)?(?:are |is )?(\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m)?[ \t]*(?:-|–|to|till)[ \t]*\d{1,2}(?:[:.]\d{2})?[ \t]*(?:[ap]\.?m)?)/gi;

// "Split = breakfast 7am-11am & dinner 5pm-10pm": a word a key gives one or two spans of hours.
const WORD_KEY = /^[ \t]*(\p{Lu}\p{Ll}{2,15})[ \t]*=[ \t]*(\S.*)$/u;
const SPLIT_GLUE = /^[^\d]{0,30}$/;

/** "(earlies 7-3, lates 3-11 as usual)": shift names given times on an undated line. */
export function wordLegend(all: string[]): [RegExp, Code][] {
  const legend: [RegExp, Code][] = [];
  for (const line of all) {
    if (!line.trim() || findDates(line).length > 0) continue;
    const key = WORD_KEY.exec(line);
    if (key && !SHIFT_NAMES.some(([pattern]) => pattern.test(key[1]))) {
      const { ranges } = findRanges(key[2]);
      const joined =
        ranges.length === 2 && SPLIT_GLUE.test(key[2].slice(ranges[0].end, ranges[1].start));
      if (ranges.length === 1 || joined) {
        const [first, second] = ranges;
        legend.push([
          new RegExp(`\\b${key[1]}\\b`, 'i'),
          {
            from: first.from,
            to: first.to,
            role: key[1],
            more: second ? [{ from: second.from, to: second.to }] : undefined,
          },
        ]);
        continue;
      }
    }
    for (const m of line.matchAll(WORD_TIMES)) {
      const named = SHIFT_NAMES.find(([pattern]) => pattern.test(m[1]));
      if (!named || legend.some(([pattern]) => pattern === named[0])) continue;
      const found = findRanges(m[2]).ranges;
      const ranges = found.length > 0 ? found : bareHourRanges(m[2], named[1] === 'Night');
      if (ranges.length !== 1) continue;
      legend.push([named[0], { from: ranges[0].from, to: ranges[0].to, role: named[1] }]);
    }
  }
  return legend;
}
