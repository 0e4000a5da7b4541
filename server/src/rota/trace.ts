// The reading trace: each found shift with the line(s) it came from and the recogniser that
// read it, each dropped candidate with its reason. It is how a misread text is explained.
import { type RotaInput, type RotaReading, readRotaTraced } from './readRota';

function when(at: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

/**
 * Gives the time alone, so a shift running past midnight prints an end that looks earlier than its
 * start, such as 22:00-06:00. The h23 cycle makes midnight 00:00, not 24:00.
 */
function clock(at: number, timeZone: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}

/**
 * Trims first, then caps at 120 characters with the dots counted in: a text of 120 stays whole,
 * one of 121 becomes its first 117 plus three dots.
 */
function quote(line: string): string {
  const text = line.trim();
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

/** The trace as lines of text. */
export function formatTrace(input: RotaInput, reading: RotaReading = readRotaTraced(input)) {
  const { timeZone } = input;
  const out: string[] = [];
  out.push(
    `sent ${when(input.sentAt, timeZone)} (${timeZone}), reader ${input.name?.trim() || '(no name)'}, ` +
      `${input.workplaces?.length ?? 0} workplace(s), ${reading.lines.length} line(s) read`,
  );
  out.push('');
  out.push(`found ${reading.read.length} shift(s)`);
  for (const { shift, layout, byCode, lines } of reading.read) {
    // The start carries the full date and the end only its time. Role, notes and workplace are
    // added below only when set, so a null or empty one leaves no gap.
    const bits = [
      `${when(shift.start, timeZone)}-${clock(shift.end, timeZone)}`,
      `[${layout}${byCode ? `, code ${byCode}` : ''}]`,
    ];
    if (shift.role) bits.push(`role "${shift.role}"`);
    if (shift.notes) bits.push(`notes "${shift.notes}"`);
    if (shift.workplaceId) bits.push(`workplace ${shift.workplaceId}`);
    out.push(`  + ${bits.join('  ')}`);
    for (const line of lines) {
      if (line >= 0) out.push(`      line ${line + 1}: ${quote(reading.lines[line] ?? '')}`);
    }
  }
  out.push('');
  out.push(`dropped ${reading.dropped.length} candidate(s)`);
  for (const { line, reason, text } of reading.dropped) {
    out.push(
      `  - ${reason}${line >= 0 ? ` (line ${line + 1})` : ''}${text ? `: ${quote(text)}` : ''}`,
    );
  }
  if (reading.notice) {
    out.push('');
    out.push(`notice: ${reading.notice}`);
  }
  return out.join('\n');
}
