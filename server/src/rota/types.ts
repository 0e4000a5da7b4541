// What the rota reader takes and gives.
import type { DropReason, RotaNotice } from './decisions';

export interface RotaInput {
  text: string;
  /** When the message was sent (or the text pasted), epoch milliseconds. */
  sentAt: number;
  /** The reader's IANA time zone; every time in the text is read on its clock. */
  timeZone: string;
  /** The reader's workplaces, so that a shift naming one goes to it. */
  workplaces?: { id: string; name: string }[];
  /** The reader's own name, to find their row in a team rota. */
  name?: string | null;
}

export interface FoundShift {
  start: number;
  end: number;
  role: string | null;
  notes: string | null;
  workplaceId: string | null;
}

/** The recognisers, as the reading trace names them. */
export type Layout =
  | 'dated-line'
  | 'date-list'
  | 'date-span'
  | 'day-run'
  | 'labelled-lines'
  | 'start-end-dates'
  | 'start-end-rows'
  | 'week-grid'
  | 'shift-matrix'
  | 'shift-columns'
  | 'team-grid'
  | 'team-columns'
  | 'team-lines'
  | 'day-letters'
  | 'duty-grid';

export interface TracedShift {
  shift: FoundShift;
  layout: Layout;
  /** A shift code's legend gave its times. */
  byCode: string | null;
  /** Indexes into the reading's lines. */
  lines: number[];
}

export interface DroppedCandidate {
  line: number;
  reason: DropReason;
  text: string;
}

/** A read with its reasons: what was found where, and what was left and why. */
export interface RotaReading {
  shifts: FoundShift[];
  read: TracedShift[];
  dropped: DroppedCandidate[];
  /** Why shifts for somebody were not taken, when the read cannot tell whose they are. */
  notice: RotaNotice | null;
  /** The text as read: quote marks off, signatures and struck-out text blanked. */
  lines: string[];
}
