// Whose a row, a line or a greeting is: the reader's name matched the ways rotas write names.

/** Whether a word stands in a text as a word of its own, not as part of another. */
export function wordIn(haystack: string, needle: string): boolean {
  let at = haystack.indexOf(needle);
  while (at >= 0) {
    const before = haystack[at - 1] ?? ' ';
    const after = haystack[at + needle.length] ?? ' ';
    if (!/[\p{L}\d]/u.test(before) && !/[\p{L}\d]/u.test(after)) return true;
    at = haystack.indexOf(needle, at + 1);
  }
  return false;
}

/**
 * The reader's own rows of a team rota: by full name; else by surname with the first initial, as
 * rotas shorten names ("S Taylor", "TAYLOR, S."); else by a first name or a surname that one row
 * alone has. None when the name is unknown: someone else's shifts are worse than none.
 */
export function ownRows<T>(rows: T[], label: (row: T) => string, name: string | null): T[] {
  const words = (name ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const has = (row: T, word: string) => wordIn(label(row).toLowerCase(), word);
  const first = words[0];
  const last = words.length > 1 ? words[words.length - 1] : null;
  // "BAKER, Joanne": the surname first, as agency and hospital lists write it.
  const surnameFirst = last ? [`${last}, ${first}`, `${last} ${first}`] : [];
  const byFull = rows.filter(
    (row) => has(row, words.join(' ')) || surnameFirst.some((written) => has(row, written)),
  );
  if (byFull.length > 0) return byFull;
  if (last) {
    const byInitial = rows.filter((row) => has(row, last) && has(row, first.charAt(0)));
    if (byInitial.length > 0) return byInitial;
  }
  for (const word of [first, last]) {
    if (!word || word.length < 2) continue;
    const only = rows.filter((row) => has(row, word));
    if (only.length === 1) return only;
  }
  // "Kev – Mon, Tue, Thu 2pm-10pm" for Kevin: a first name cut short, on one row alone.
  const shortened = rows.filter((row) =>
    label(row)
      .toLowerCase()
      .split(/[^\p{L}'’-]+/u)
      .some((word) => word.length >= MIN_SHORT_NAME && word !== first && first.startsWith(word)),
  );
  return shortened.length === 1 ? shortened : [];
}

const MIN_SHORT_NAME = 3;

const GREETING =
  /^[ \t]*(?:hi|hiya|hello|hey|dear|morning|good (?:morning|afternoon|evening))[ \t]+([\p{L}'’-]{2,30})/iu;
const NOT_A_NAME =
  /^(?:all|team|everyone|everybody|guys|folks|there|both|you|staff|mr|mrs|ms|miss|dr|sir|madam|colleagues?)$/i;

/** Whether a greeting's name is the reader's: their first name, or short for it ("Jo"). */
export function samePerson(greeted: string, name: string): boolean {
  const a = greeted.toLowerCase();
  return name
    .toLowerCase()
    .split(/\s+/)
    .some((word) => word.length > 1 && (word.startsWith(a) || a.startsWith(word)));
}

/** The first name a greeting near the top of the text gives ("Hi Kerry,", "Dear Grace"). */
export function greetingName(all: string[]): string | null {
  let seen = 0;
  for (const line of all) {
    if (!line.trim()) continue;
    const m = GREETING.exec(line);
    if (m && /^\p{Lu}/u.test(m[1]) && !NOT_A_NAME.test(m[1])) return m[1];
    if (++seen >= 6) break;
  }
  return null;
}

// "To: Jamie Shah <jamie@…>" in a forwarded message's headers: a person, not a team's list.
const ADDRESSEE =
  /^[ \t]*to[ \t]*:[ \t]*"?(\p{Lu}[\p{L}'’-]+)(?:[ \t]+\p{Lu}[\p{L}'’.-]*){1,2}"?[ \t]*</iu;

/** The first name of the person a message's headers say it was sent to, if a person. */
export function addresseeName(all: string[]): string | null {
  for (const line of all) {
    const m = ADDRESSEE.exec(line);
    if (m) return m[1];
  }
  return null;
}

// "You move to C crew", "you're on Team 2", "your watch is B": a crew rota's rows are led by
// such letters, and the reader's row is the crew the text puts them on.
const CREW_WORD = '(?:[Cc]rew|[Tt]eam|[Ww]atch|[Ss]quad|[Gg]roup|[Rr]otation|[Ll]ine)';
const CREW_KEY = '([A-Z]|\\d{1,2})';
// Only the words that put someone on a crew come between "you" and it, so "thank you to the A
// team" names none.
const ONTO =
  '(?:are|will|be|been|have|now|also|move|moving|moved|go|going|join|joining|switch|switching|transfer|transferring|put|on|in|to|into|onto|with|the)';
const YOUR_CREW = new RegExp(
  `(?<!\\b[Tt]hank )\\b[Yy]ou(?:(?:'|’)(?:re|ll|ve))?(?:[ \\t]+${ONTO})*[ \\t]+(?:${CREW_KEY}[ \\t]+${CREW_WORD}|${CREW_WORD}[ \\t]+${CREW_KEY})\\b|\\b[Yy]our(?:[ \\t]+new)?[ \\t]+${CREW_WORD}[ \\t]*(?:is|will be|:)[ \\t]*${CREW_KEY}\\b`,
);

/** The letter or number of the crew a text puts the reader on, or null. */
export function crewNamed(text: string): string | null {
  const m = YOUR_CREW.exec(text);
  return m ? (m[1] ?? m[2] ?? m[3]) : null;
}

/** A row's crew letter when its label is one ("C", "Crew C", "Team 2"), or null. */
export function crewKey(label: string): string | null {
  const m = new RegExp(`^(?:${CREW_WORD}[ \\t]+)?${CREW_KEY}(?:[ \\t]+${CREW_WORD})?$`).exec(
    label.trim(),
  );
  return m ? m[1] : null;
}
