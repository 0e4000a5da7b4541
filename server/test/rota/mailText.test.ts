/*
 * Checks the path from a mail's HTML to rota text. `boundHtml` cuts the markup down to a limited
 * depth and the few attributes that matter, and `htmlToRotaText` turns HTML into lines with cells
 * parted by bars, which `readRota` can then read.
 */
import { describe, expect, it } from 'vitest';

import { boundHtml, htmlToRotaText, MAX_HTML_DEPTH } from '../../src/emailImport/mailText';
import { readRota } from '../../src/rota/readRota';

const sentAt = Date.parse('2026-10-20T09:00:00Z');
const timeZone = 'Europe/London';

describe('reading the HTML of a mail', () => {
  it('keeps the text of elements nested past the depth it reads', () => {
    const html = `${'<div>'.repeat(100_000)}Mon 26/10 07:00-15:00${'</div>'.repeat(100_000)}`;
    const bounded = boundHtml(html);
    // Splitting on the tag gives one piece more than there are tags, hence the minus one.
    expect(bounded.split('<div>').length - 1).toBe(MAX_HTML_DEPTH);
    expect(htmlToRotaText(html).trim()).toBe('Mon 26/10 07:00-15:00');
  });

  it('reads the start of a table of many megabytes and leaves the rest', () => {
    const row = '<tr><td style="color:#333">Mon 26/10</td><td>07:00-15:00</td></tr>';
    const text = htmlToRotaText(`<table>${row.repeat(140_000)}</table>`);
    expect(text.startsWith('Mon 26/10 | 07:00-15:00 |')).toBe(true);
    // All 140,000 rows would give about 3.6 million characters, at 26 a row, so this holds only if
    // reading stops early.
    expect(text.length).toBeLessThan(200_000);
  });

  it.each([
    ['a "<" with no ">"', '<a'.repeat(200_000), '<a<a'],
    ['comments never closed', `Mon<!--${'<!--'.repeat(100_000)}`, 'Mon'],
    ['a style and a script', '<style>td{x:1}</style><script>1<2</script><p>Hi</p>', 'Hi'],
  ])('copes with %s', (_name, html, start) => {
    expect(htmlToRotaText(html).startsWith(start)).toBe(true);
  });

  it('keeps a cell’s colspan and marks struck-out text, dropping other attributes', () => {
    const html =
      '<table><tr><td colspan="2" class="x" onclick="y">Wed 28/10</td>' +
      '<td><span style="text-decoration: line-through">08:00-16:00</span> 12:00-20:00</td></tr></table>' +
      '<p><s>Thu 29/10 09:00-17:00</s></p>';
    expect(boundHtml(html)).toBe(
      '<table><tr><td colspan="2">Wed 28/10</td><td><span data-struck>08:00-16:00</span> 12:00-20:00</td></tr></table><p><s>Thu 29/10 09:00-17:00</s></p>',
    );
    // The struck hours must survive as a mark until here: 08:00-16:00 and the whole Thursday line
    // drop out, leaving 12:00-20:00.
    const shifts = readRota({ text: htmlToRotaText(html), sentAt, timeZone });
    expect(shifts.map((s) => new Date(s.start).toISOString())).toEqual([
      '2026-10-28T12:00:00.000Z',
    ]);
  });
  it('keeps a cell with a line break in it on its row, and other line breaks as they are', () => {
    const html =
      '<p>Hi,<br>your rota:</p><table><tr><th>Mon</th><th>Tue</th></tr>' +
      '<tr><td>26/10<br>E</td><td>27/10<br/>L</td></tr></table>';
    // A line break kept inside a cell would part 26/10 from its E and spoil the row, so there it
    // becomes a space.
    expect(htmlToRotaText(html)).toBe('Hi,\nyour rota:\n\nMon | Tue |\n26/10 E | 27/10 L |');
  });
});
