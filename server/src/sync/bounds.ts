// Cheap checks of a "/sync" body's text before it is parsed: one pass over its bytes that stops
// at the first object of too many fields, list of too many items or nesting too deep. Parsing
// itself is the cost to avoid: the JSON parser turns 400,000 fields into an object in some
// 400 ms, 2 million nested lists in most of a second, and every other request waits meanwhile.
import { SYNC_TABLES } from '../../../contract/sync';
import { HttpError } from '../errors';

/** More fields than any part of the request has, by far. */
const MANY_FIELDS = 32;
/** The request goes four deep (itself, changes, a table's rows, a row), its cells no deeper. */
const MAX_DEPTH = 8;
/** How much of a field's name a message shows. */
const SHOWN_NAME = 40;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

const TABLES: ReadonlySet<string> = new Set(SYNC_TABLES);

const invalid = (detail: string) => new HttpError(400, `The sync request isn't valid: ${detail}.`);

/** Where the text opened by the quote at `open` ends: its closing quote, or -1 for none. */
function closingQuote(text: Uint8Array, open: number): number {
  // Most texts hold no escaped quote, and end at the next quote, which a search finds at once.
  const next = text.indexOf(QUOTE, open + 1);
  if (next < 0 || text[next - 1] !== BACKSLASH) return next;
  // Otherwise the text is walked from its start an escape at a time: a search per escaped
  // quote would cost far more where a body is full of them.
  for (let at = open + 1; at < text.length; at++) {
    const byte = text[at];
    if (byte === BACKSLASH) at++;
    else if (byte === QUOTE) return at;
  }
  return -1;
}

/**
 * Throws the 400 or 413 that the body deserves when it is plainly too big; a body that passes
 * is parsed and goes through the schema check, which stops at its first bad row. Text that is
 * no JSON is left to the parser to refuse.
 */
export function checkSyncText(text: Uint8Array, rowsPerTable: number): void {
  // Per open object or list, outermost first: whether it is a list, the commas seen in it so far
  // (its items or fields less one), and where an object's latest field name lies in the text.
  const isList: boolean[] = [];
  const commas: number[] = [];
  const nameStart: number[] = [];
  const nameEnd: number[] = [];
  let depth = 0;
  let expectName = false;

  const name = (level: number) => {
    // Enough of a long name for the message, not a copy of megabytes.
    const length = Math.min(nameEnd[level] - nameStart[level], SHOWN_NAME * 4);
    const raw = Buffer.from(text.buffer, text.byteOffset + nameStart[level], length);
    let decoded: string;
    try {
      decoded = JSON.parse(`"${raw.toString('utf8')}"`) as string;
    } catch {
      decoded = raw.toString('utf8');
    }
    return decoded.length > SHOWN_NAME ? `${decoded.slice(0, SHOWN_NAME)}…` : decoded;
  };
  /** Where the container at `level` sits, as the schema check names it. */
  const where = (level: number) => {
    let path = '';
    for (let at = 0; at < level; at++) {
      path += isList[at] ? `[${commas[at]}]` : at === 0 ? name(at) : `.${name(at)}`;
    }
    return path || 'the request';
  };
  /** True when the list at `level` holds a table's rows: `changes.<table>`. */
  const isRowsList = (level: number) =>
    level === 2 && !isList[0] && !isList[1] && name(0) === 'changes' && TABLES.has(name(1));

  for (let i = 0; i < text.length; i++) {
    const byte = text[i];
    if (byte === QUOTE) {
      const end = closingQuote(text, i);
      if (end < 0) return;
      if (expectName) {
        nameStart[depth - 1] = i + 1;
        nameEnd[depth - 1] = end;
        expectName = false;
      }
      i = end;
    } else if (byte === COMMA) {
      if (depth === 0) return;
      const level = depth - 1;
      const items = ++commas[level] + 1;
      if (isList[level]) {
        if (items > rowsPerTable) {
          if (!isRowsList(level)) throw invalid(`${where(level)} has too many items`);
          throw new HttpError(
            413,
            `A sync may carry at most ${rowsPerTable} rows per table; this one has more in ${name(1)}. Please try again.`,
          );
        }
      } else {
        if (items > MANY_FIELDS) throw invalid(`${where(level)} has unknown fields`);
        expectName = true;
      }
    } else if (byte === OPEN_OBJECT || byte === OPEN_LIST) {
      if (depth === MAX_DEPTH) throw invalid(`${where(depth)} is nested too deeply`);
      isList[depth] = byte === OPEN_LIST;
      commas[depth] = 0;
      nameStart[depth] = nameEnd[depth] = 0;
      depth++;
      expectName = byte === OPEN_OBJECT;
    } else if (byte === CLOSE_OBJECT || byte === CLOSE_LIST) {
      if (depth === 0) return;
      depth--;
      expectName = false;
    }
  }
}
