// Tests only: real shifts written through the repositories into the fresh test database, then
// read back the way the screens read them, so cards are drawn from the app's own records.
import { createShift, getShift } from '../../data/shiftsRepository';
import type { Shift, ShiftStatus, Workplace, WorkplaceColor } from '../../data/types';
import { createWorkplace } from '../../data/workplacesRepository';

/** Local wall-clock time: at('2025-03-05T19:30'). */
export const at = (text: string): Date => new Date(text);

export interface ShiftOptions {
  workplace?: Workplace | null;
  role?: string;
  status?: ShiftStatus;
}

export async function addWorkplace(
  name: string,
  color: WorkplaceColor,
  address: string | null = null,
): Promise<Workplace> {
  return createWorkplace({ name, color, address });
}

/** Stores a shift from `start` to `end` (local texts) and returns it as the listings give it. */
export async function addShift(
  start: string,
  end: string,
  { workplace = null, role = '', status = 'confirmed' }: ShiftOptions = {},
): Promise<Shift> {
  const id = await createShift(
    { workplaceId: workplace?.id ?? '', role, notes: '', start: at(start), end: at(end) },
    { status, source: status === 'confirmed' ? 'manual' : 'email', rememberTimes: false },
  );
  const shift = await getShift(id);
  if (!shift) throw new Error(`shift ${id} was not stored`);
  return shift;
}
