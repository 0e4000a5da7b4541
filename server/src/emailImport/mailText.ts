// What of a received e-mail is read: its text (HTML turned to text with table rows kept as
// rows, so that the rota reader sees "Mon | 07:00-15:00" lines), or Gmail's confirmation code.
import { convert } from 'html-to-text';
import type { ParsedMail } from 'mailparser';

/** More HTML than this is never looked at: a rota mail is a few dozen kilobytes. */
const MAX_HTML_IN = 10_000_000;
/** What the parser gets at most, once styles, scripts and attributes are gone. */
const MAX_HTML_OUT = 200_000;
/**
 * The HTML parser's work per tag grows with the depth of open elements, so elements deeper
 * than this are dropped (their text stays) before it sees them. Mail templates nest tables
 * a dozen or two deep.
 */
export const MAX_HTML_DEPTH = 64;

const VOID = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);
// Elements the parser closes by itself when the next one opens: counting them would make a
// long list of unclosed cells look deep.
const OPTIONAL_END = new Set('p li td th tr dt dd option tbody thead tfoot colgroup'.split(' '));
const SKIP_CONTENT = new Set('script style head title noscript template xml svg'.split(' '));
const TAG_NAME = /^(\/?)([a-zA-Z][\w:-]{0,40})/;
const COLSPAN = /\bcolspan\s*=\s*["']?(\d{1,3})/i;
const STRUCK_STYLE = /line-through/i;

function positionOf(text: string, mark: string, from: number): number {
  const at = text.indexOf(mark, from);
  return at < 0 ? Infinity : at;
}

/**
 * The HTML cut down to what reading it needs, in one linear pass: no comments, scripts or
 * styles, no attributes but a cell's colspan and a mark on struck-out text, nothing nested
 * deeper than MAX_HTML_DEPTH, at most MAX_HTML_OUT characters.
 */
export function boundHtml(html: string): string {
  const input = html.length > MAX_HTML_IN ? html.slice(0, MAX_HTML_IN) : html;
  const out: string[] = [];
  let size = 0;
  const push = (piece: string) => {
    out.push(piece);
    size += piece.length;
  };
  let depth = 0;
  let at = 0;
  // The next ">" and "<" after the last tag's start, found again only once passed, so that no
  // stretch of the input is searched twice however many "<" lack a ">".
  let nextGt = 0;
  let nextLt = 0;
  while (at < input.length && size < MAX_HTML_OUT) {
    const lt = input.indexOf('<', at);
    if (lt < 0) {
      push(input.slice(at));
      break;
    }
    if (lt > at) push(input.slice(at, lt));
    if (input.startsWith('<!--', lt)) {
      const end = input.indexOf('-->', lt + 4);
      at = end < 0 ? input.length : end + 3;
      continue;
    }
    if (nextGt <= lt) nextGt = positionOf(input, '>', lt + 1);
    if (nextLt <= lt) nextLt = positionOf(input, '<', lt + 1);
    const gt = nextGt;
    if (gt === Infinity || nextLt < gt) {
      push('&lt;');
      at = lt + 1;
      continue;
    }
    const tag = input.slice(lt + 1, gt);
    at = gt + 1;
    const m = TAG_NAME.exec(tag);
    if (!m) continue;
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    if (!closing && SKIP_CONTENT.has(name)) {
      const end = new RegExp(`</${name}\\s*>`, 'gi');
      end.lastIndex = at;
      at = end.exec(input) ? end.lastIndex : input.length;
      continue;
    }
    const counted = !VOID.has(name) && !OPTIONAL_END.has(name) && !tag.endsWith('/');
    if (closing) {
      const deep = counted && depth > MAX_HTML_DEPTH;
      if (counted) depth = Math.max(0, depth - 1);
      if (!deep) push(`</${name}>`);
      continue;
    }
    if (counted && ++depth > MAX_HTML_DEPTH) continue;
    const colspan = COLSPAN.exec(tag)?.[1];
    const struck = STRUCK_STYLE.test(tag);
    push(`<${name}${colspan ? ` colspan="${colspan}"` : ''}${struck ? ' data-struck' : ''}>`);
  }
  const bounded = out.join('');
  return bounded.length > MAX_HTML_OUT ? bounded.slice(0, MAX_HTML_OUT) : bounded;
}

/** Marks text that the mail shows struck out, which the rota reader takes for an old time. */
export const STRUCK_OPEN = '~~';
export const STRUCK_CLOSE = '~~';

const HTML_OPTIONS = {
  wordwrap: false as const,
  limits: { maxDepth: MAX_HTML_DEPTH * 2, maxInputLength: MAX_HTML_OUT + 1 },
  selectors: [
    { selector: 'a', options: { ignoreHref: true } },
    { selector: 'img', format: 'skip' },
    { selector: 'table', format: 'block' },
    { selector: 'tr', format: 'block', options: { leadingLineBreaks: 1, trailingLineBreaks: 1 } },
    { selector: 'td', format: 'cell' },
    { selector: 'th', format: 'cell' },
    { selector: 'br', format: 'lineBreak' },
    { selector: 's', format: 'struck' },
    { selector: 'strike', format: 'struck' },
    { selector: 'del', format: 'struck' },
    { selector: '[data-struck]', format: 'struck' },
  ],
  formatters: {
    // Cells end in " | " so that a row reads as one line with its columns apart.
    cell: (elem: any, walk: any, builder: any) => {
      walk(elem.children, builder);
      builder.addInline(' | ');
    },
    // A line break inside a cell ("29/06<br>LD") keeps the cell on its row, as the grid shows
    // it; the walk up stops at the table, so a nested page costs a few steps at most.
    lineBreak: (elem: any, _walk: any, builder: any) => {
      for (let up = elem.parent, steps = 0; up && steps < 8; up = up.parent, steps++) {
        if (up.name === 'td' || up.name === 'th') return builder.addInline(' ');
        if (up.name === 'table' || up.name === 'tr') break;
      }
      builder.addLineBreak();
    },
    struck: (elem: any, walk: any, builder: any) => {
      builder.addInline(STRUCK_OPEN);
      walk(elem.children, builder);
      builder.addInline(STRUCK_CLOSE);
    },
  },
};

export function htmlToRotaText(html: string): string {
  return convert(boundHtml(html), HTML_OPTIONS);
}

/** The message's readable text: the HTML part when there is one, else the plain part. */
export function messageText(mail: Pick<ParsedMail, 'html' | 'text'>): string {
  if (typeof mail.html === 'string' && mail.html.trim()) return htmlToRotaText(mail.html);
  return mail.text ?? '';
}

const GMAIL_SENDER = /^forwarding-noreply@google\.com$/i;

/** Gmail's forwarding-confirmation code, when this is that message. */
export function gmailConfirmationCode(mail: Pick<ParsedMail, 'from' | 'subject' | 'text'>) {
  const sender = mail.from?.value[0]?.address ?? '';
  const subject = mail.subject ?? '';
  // Anyone could write such a subject; only the text from Google's own sender is shown.
  if (!GMAIL_SENDER.test(sender)) return null;
  const code =
    /confirmation code:\s*(\d{6,12})/i.exec(mail.text ?? '')?.[1] ??
    /\(#(\d{6,12})\)/.exec(subject)?.[1];
  return code ?? null;
}
