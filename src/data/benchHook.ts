// The web benchmark's way in: in an export built with EXPO_PUBLIC_BENCH_HOOK=1, the page carries
// the repositories on `globalThis.__tandroBench`, so the benchmark can fill the browser's own
// database and make changes exactly as the app's screens do. Any other build leaves it out.
import { createShift, listUpcomingShifts } from './shiftsRepository';
import { createWorkplace } from './workplacesRepository';

export interface BenchHook {
  createShift: typeof createShift;
  createWorkplace: typeof createWorkplace;
  listUpcomingShifts: typeof listUpcomingShifts;
}

export function installBenchHook(): void {
  // Spelled out in full: the bundler inlines EXPO_PUBLIC_ variables only in this form.
  if (process.env.EXPO_PUBLIC_BENCH_HOOK !== '1') return;
  const hook: BenchHook = { createShift, createWorkplace, listUpcomingShifts };
  (globalThis as { __tandroBench?: BenchHook }).__tandroBench = hook;
}
