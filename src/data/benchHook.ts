// The web benchmark's way in: in an export built with EXPO_PUBLIC_BENCH_HOOK=1, the page carries
// the repositories on `globalThis.__tandroBench`, so the benchmark can fill the browser's own
// database and make changes exactly as the app's screens do. Any other build leaves it out.
import { notifyDataChange } from './changeSignal';
import { getDb, type SqlValue } from './db';
import { newId } from './newId';
import { createShift, listUpcomingShifts } from './shiftsRepository';
import type { CreateShiftOptions, ShiftInput } from './types';
import { createWorkplace } from './workplacesRepository';

export interface BenchShift {
  input: ShiftInput;
  options: Pick<CreateShiftOptions, 'status' | 'source'>;
}

// Rows per statement, far below the browser SQLite's limit on bound parameters.
const SEED_ROWS_PER_STATEMENT = 80;

/**
 * Stores the shifts as `createShift` would (without remembering their times), but thousands at
 * once in one transaction: in the browser every statement outside one is a write to the file
 * of its own, and a big account would take minutes to fill one shift at a time.
 */
async function seedShifts(shifts: BenchShift[]): Promise<void> {
  const db = await getDb();
  const now = Date.now();
  await db.transaction(async (tx) => {
    for (let from = 0; from < shifts.length; from += SEED_ROWS_PER_STATEMENT) {
      const rows = shifts.slice(from, from + SEED_ROWS_PER_STATEMENT);
      const params: SqlValue[] = [];
      for (const { input, options } of rows) {
        params.push(
          newId(),
          input.workplaceId || null,
          input.role.trim() || null,
          input.start.getTime(),
          input.end.getTime(),
          input.notes.trim() || null,
          options.status ?? 'confirmed',
          options.source ?? 'manual',
          now,
          now,
        );
      }
      await tx.run(
        `INSERT INTO shifts (id, workplace_id, role, start_at, end_at, notes, status, source, created_at, updated_at)
         VALUES ${rows.map(() => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
        params,
      );
    }
  });
  notifyDataChange();
}

export interface BenchHook {
  createShift: typeof createShift;
  createWorkplace: typeof createWorkplace;
  listUpcomingShifts: typeof listUpcomingShifts;
  seedShifts: typeof seedShifts;
}

export function installBenchHook(): void {
  // Spelled out in full: the bundler inlines EXPO_PUBLIC_ variables only in this form.
  if (process.env.EXPO_PUBLIC_BENCH_HOOK !== '1') return;
  const hook: BenchHook = { createShift, createWorkplace, listUpcomingShifts, seedShifts };
  (globalThis as { __tandroBench?: BenchHook }).__tandroBench = hook;
}
