// The records that the repositories hand out and take in.

/** The five workplace hues, in palette order (see `WORKPLACE_COLORS`). */
export type WorkplaceColor = 'blue' | 'teal' | 'violet' | 'orange' | 'pink';

export type ShiftStatus = 'confirmed' | 'awaiting_review';

/** "manual" and "email" are ours; the service may send any other text, which is kept as is. */
export type ShiftSource = 'manual' | 'email' | (string & {});

export interface Workplace {
  id: string;
  name: string;
  color: WorkplaceColor;
  address: string | null;
}

/** One shift with its workplace joined in. */
export interface Shift {
  id: string;
  start: Date;
  end: Date;
  role: string | null;
  notes: string | null;
  status: ShiftStatus;
  source: ShiftSource;
  /** Null when the shift has no workplace or its row is missing on this device. */
  workplace: Workplace | null;
}

/** A remembered start/end pair; an overnight pair has `endMinutes` ≤ `startMinutes`. */
export interface ShiftTime {
  id: string;
  label: string | null;
  /** Minutes after local midnight, 0 to 1439. */
  startMinutes: number;
  endMinutes: number;
}

/** What the shift editors pass in; role and notes may be empty or blank. */
export interface ShiftInput {
  workplaceId: string;
  role: string;
  start: Date;
  end: Date;
  notes: string;
}

export interface CreateShiftOptions {
  status?: ShiftStatus;
  source?: ShiftSource;
  /** Defaults to true exactly when the source is "manual". */
  rememberTimes?: boolean;
}

/** What the workplace editors pass in; colour and address are optional when creating. */
export interface WorkplaceInput {
  name: string;
  color?: WorkplaceColor;
  address?: string | null;
}
