// The web app in headless Chromium, served from a web export on 127.0.0.1, with a rota of
// 1,000 shifts in the browser's own database, and the same rota with 9,000 and 19,000 more
// shifts of history (ten years at five a day) in browser contexts of their own:
// - cold load: from navigation to the home screen showing the next shift, against the floor,
//   the same export's first drawn frame of an empty page (the page loads and runs the export's
//   whole bundle, and starts the SQLite worker as the app's page does, but has no root for the
//   app to draw into); at 1,000 and 10,000 shifts;
//   Home draws first from the snapshot the app kept on the visit before (src/ui/home/
//   homeSnapshot.ts), so the same is measured without one too, as on a first visit (at 1,000
//   and 10,000); and the calendar's cold load at 1,000, which has no snapshot;
//   each load against a floor loaded just before it, the ratio the median of those pairs;
// - big accounts: Home's and Calendar's cold loads at 20,000 shifts against 1,000;
// - calendar month: from pressing "Next month" to the new month's dots drawn, at 1,000;
// - change to screen: from `createShift` in the page to the new card drawn on Home.
// The export is built here with EXPO_PUBLIC_BENCH_HOOK=1, which puts the repositories on the
// page (src/data/benchHook.ts): seeding writes the rows as createShift does, in one transaction,
// and changes go through the app's own writes. Set
// WEB_BENCH_DIST to an export built that way to skip the build, and WEB_BENCH_SIZES ("1000,20000")
// to measure other account sizes; the first is the one that changes and the floor use.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { SNAPSHOT_KEY } from '../src/data/homeSnapshotStore.web';
import { median, printComparison, printTiming, writeResults, type Comparison } from './measure';

const PORT = Number(process.env.WEB_BENCH_PORT ?? 8094);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
const SHIFTS = 1000;
const SIZES = (process.env.WEB_BENCH_SIZES ?? '1000,10000,20000').split(',').map(Number);
const HISTORY_A_DAY = 5;
const COLD_LOADS = 11;
const CHANGES = 15;
export const FLOOR_PAGE = 'bench-empty.html';
const HOME_TARGET_MS = 1500;
const HOME_TARGET_RATIO = 2;
const CHANGE_TARGET_MS = 100;
const SCALE_TARGET_RATIO = 1.2;

const root = path.resolve(__dirname, '..');

export function buildExport(): string {
  const given = process.env.WEB_BENCH_DIST;
  if (given) return path.resolve(given);
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-web-bench-'));
  console.log(`building the web export into ${dist}`);
  // The app's own export step: expo's, then the SQLite worker named in the page.
  const built = spawnSync(process.execPath, [path.join(root, 'webExport.mjs'), dist], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_BENCH_HOOK: '1' },
    stdio: 'pipe',
  });
  if (built.status !== 0) {
    throw new Error(`the web export failed:\n${built.stdout}\n${built.stderr}`);
  }
  return dist;
}

/** The export's own page with its bundle, minus the element the app draws into. */
export function writeFloorPage(dist: string): void {
  const index = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  if (!index.includes('<div id="root"></div>')) throw new Error('index.html has no app root');
  const empty = index
    .replace('<div id="root"></div>', '')
    // The app finds nowhere to draw and says so; that is the point, not a fault to report.
    .replace(
      '<head>',
      '<head><script>addEventListener("error", (e) => e.preventDefault());</script>',
    );
  fs.writeFileSync(path.join(dist, FLOOR_PAGE), empty);
}

export async function serve(dist: string): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [path.join(root, 'e2e/serveExport.mjs'), dist, String(PORT)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`the export server stopped (${code})`)));
    server.stdout?.once('data', () => resolve());
  });
  return server;
}

// Runs in every page before its own scripts: notes, in page time (ms since navigation), the
// frame after the next-shift card first appears, the same for the calendar's first shift dot,
// and the frame after the page's scripts ran.
export function markFrames(): void {
  const w = window as unknown as { __homeShownAt?: number; __scriptsDrawnAt?: number };
  const afterFrame = (note: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
  document.addEventListener('DOMContentLoaded', () =>
    afterFrame((at) => (w.__scriptsDrawnAt = at)),
  );
  const w2 = w as typeof w & { __calendarShownAt?: number };
  let home = false;
  let calendar = false;
  const observer = new MutationObserver(() => {
    if (!home && document.querySelector('[data-testid="next-shift-card"]')) {
      home = true;
      afterFrame((at) => (w.__homeShownAt = at));
    }
    // The month's grid with its shifts' dots, not the bare grid drawn before the data.
    if (!calendar && document.querySelector('[data-testid="shift-dot"]')) {
      calendar = true;
      afterFrame((at) => (w2.__calendarShownAt = at));
    }
    if (home && calendar) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

export async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // A cold load each time: nothing from the HTTP cache or an earlier page's memory.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  page.on('dialog', (dialog) => void dialog.dismiss());
  return page;
}

/** Page time of `mark`; with `lingerMs`, the page stays open that much longer, as a visit does. */
export async function coldLoad(
  context: BrowserContext,
  url: string,
  mark: string,
  lingerMs = 0,
): Promise<number> {
  const page = await openPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction((name) => (window as never)[name] as number, mark, {
      timeout: 30_000,
    });
    if (lingerMs) await page.waitForTimeout(lingerMs);
    return (await handle.jsonValue()) as number;
  } finally {
    await page.close();
  }
}

interface SeedShift {
  dayOffset: number;
  start: string;
  end: string;
  place: number;
  pending: boolean;
}

/**
 * A year and a half of a rota around today, one shift a day: 400 behind, the rest ahead; a
 * bigger account has the same and, before it, years of history at five shifts a day.
 */
function seedPlan(size: number): SeedShift[] {
  const patterns = [
    ['07:30', '20:00'],
    ['19:30', '07:30'],
    ['09:00', '17:00'],
  ];
  const recent = Array.from({ length: SHIFTS }, (_, i) => {
    const [start, end] = patterns[i % patterns.length];
    return { dayOffset: i - 400, start, end, place: i % 3, pending: i % 20 === 7 };
  });
  const history = Array.from({ length: size - SHIFTS }, (_, i) => {
    const [start, end] = patterns[i % patterns.length];
    const dayOffset = -401 - Math.floor(i / HISTORY_A_DAY);
    return { dayOffset, start, end, place: i % 3, pending: false };
  });
  return [...history, ...recent];
}

export async function seed(context: BrowserContext, size: number): Promise<void> {
  const page = await openPage(context);
  try {
    // The previews page keeps no live queries of its own, so seeding doesn't redraw lists.
    await page.goto('/previews');
    await page.waitForFunction(() => '__tandroBench' in window, null, { timeout: 30_000 });
    const count = await page.evaluate(async (plan) => {
      type Hook = {
        createWorkplace(input: { name: string; color: string }): Promise<{ id: string }>;
        seedShifts(shifts: { input: object; options: object }[]): Promise<void>;
        listUpcomingShifts(now: Date, limit: number): Promise<unknown[]>;
      };
      const hook = (window as unknown as { __tandroBench: Hook }).__tandroBench;
      const places: string[] = [];
      for (const [name, color] of [
        ['City Hospital', 'blue'],
        ['Riverside Care Home', 'teal'],
        ['Corner Café', 'orange'],
      ]) {
        places.push((await hook.createWorkplace({ name, color })).id);
      }
      const today = new Date();
      const at = (day: number, time: string) => {
        const [hour, minute] = time.split(':').map(Number);
        return new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, hour, minute);
      };
      // In one transaction (seedShifts): one write at a time, a big account takes minutes.
      await hook.seedShifts(
        plan.map((shift) => {
          const start = at(shift.dayOffset, shift.start);
          let end = at(shift.dayOffset, shift.end);
          if (end <= start) end = at(shift.dayOffset + 1, shift.end);
          return {
            input: {
              workplaceId: places[shift.place],
              role: 'Care assistant',
              notes: '',
              start,
              end,
            },
            options: shift.pending ? { status: 'awaiting_review', source: 'email' } : {},
          };
        }),
      );
      return (await hook.listUpcomingShifts(new Date(0), 100_000)).length;
    }, seedPlan(size));
    if (count !== size) throw new Error(`seeded ${count} shifts, wanted ${size}`);
  } finally {
    await page.close();
  }
}

/** From `createShift` to the frame that shows its card in "Coming up", in page time. */
async function changeToScreen(context: BrowserContext): Promise<number[]> {
  const page = await openPage(context);
  try {
    await page.goto('/');
    await page.waitForFunction(() => (window as never)['__homeShownAt'], null, { timeout: 30_000 });
    const samples: number[] = [];
    for (let i = 0; i < CHANGES; i++) {
      samples.push(
        await page.evaluate(async (n) => {
          type Hook = { createShift(input: object, options: object): Promise<string> };
          const hook = (window as unknown as { __tandroBench: Hook }).__tandroBench;
          const role = `Bench change ${n}`;
          const today = new Date();
          // Tomorrow night, well inside the listing of the next 100 shifts.
          const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 2, n);
          const end = new Date(start.getTime() + 3_600_000);
          return new Promise<number>((resolve) => {
            const started = performance.now();
            const observer = new MutationObserver(() => {
              if (!document.body.textContent?.includes(role)) return;
              observer.disconnect();
              requestAnimationFrame(() =>
                setTimeout(() => resolve(performance.now() - started), 0),
              );
            });
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              characterData: true,
            });
            void hook.createShift(
              { workplaceId: '', role, notes: '', start, end },
              { rememberTimes: false },
            );
          });
        }, i),
      );
    }
    return samples;
  } finally {
    await page.close();
  }
}

const MONTH_CHANGES = 10;

/**
 * From pressing "Next month" to the frame that shows the new month's grid with every day's dot,
 * in page time, for months never shown before (none of them is in the live queries' memory).
 * Every day of the rota's 1,000 has one shift, so a grid is complete at 42 dots and rings.
 */
async function monthChanges(context: BrowserContext): Promise<number[]> {
  const page = await openPage(context);
  try {
    await page.goto('/calendar');
    await page.waitForFunction(() => (window as never)['__calendarShownAt'], null, {
      timeout: 30_000,
    });
    const samples: number[] = [];
    for (let i = 0; i < MONTH_CHANGES; i++) {
      samples.push(
        await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const title = () =>
                document.querySelector('[data-testid="month-title"]')?.textContent;
              const before = title();
              const marks = () =>
                document.querySelectorAll('[data-testid="shift-dot"], [data-testid="shift-ring"]')
                  .length;
              const started = performance.now();
              const observer = new MutationObserver(() => {
                if (title() === before || marks() < 42) return;
                observer.disconnect();
                requestAnimationFrame(() =>
                  setTimeout(() => resolve(performance.now() - started), 0),
                );
              });
              observer.observe(document.body, {
                childList: true,
                subtree: true,
                characterData: true,
              });
              (document.querySelector('[aria-label="Next month"]') as HTMLElement).click();
            }),
        ),
      );
    }
    return samples;
  } finally {
    await page.close();
  }
}

const comparison = (name: string, ours: number[], floor: number[]): Comparison => ({
  name,
  ours_ms: median(ours),
  floor_ms: median(floor),
  ratio: median(ours) / median(floor),
});

export default async function webBench(): Promise<void> {
  const dist = buildExport();
  writeFloorPage(dist);
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // One context per account size: each has a browser database of its own.
    const contexts = new Map<number, BrowserContext>();
    for (const size of SIZES) {
      const context = await browser.newContext({
        baseURL: ORIGIN,
        viewport: { width: 412, height: 915 },
      });
      // tsx names the functions it compiles through a helper that exists only in Node;
      // functions handed to the page run there, so the page gets a stand-in first.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await context.addInitScript(markFrames);
      const seedStarted = Date.now();
      await seed(context, size);
      printTiming(
        `seed ${size.toLocaleString('en-GB')}`,
        Date.now() - seedStarted,
        'seedShifts in the page, one transaction',
      );
      contexts.set(size, context);
    }
    // The same rotas (up to 10,000), on browsers that never keep Home's start-up snapshot: a
    // first visit, or the first start after a change, draws Home from the database.
    const firstVisitSizes = SIZES.filter((size) => size <= 10_000);
    const firstVisits = new Map<number, BrowserContext>();
    for (const size of firstVisitSizes) {
      const context = await browser.newContext({
        baseURL: ORIGIN,
        viewport: { width: 412, height: 915 },
      });
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await context.addInitScript(markFrames);
      await context.addInitScript({
        content: `localStorage.removeItem(${JSON.stringify(SNAPSHOT_KEY)})`,
      });
      await seed(context, size);
      firstVisits.set(size, context);
    }
    const small = contexts.get(SHIFTS)!;
    const loads = [
      { key: 'floor', context: small, url: `/${FLOOR_PAGE}`, mark: '__scriptsDrawnAt' },
      ...SIZES.flatMap((size) => [
        { key: `home-${size}`, context: contexts.get(size)!, url: '/', mark: '__homeShownAt' },
        {
          key: `calendar-${size}`,
          context: contexts.get(size)!,
          url: '/calendar',
          mark: '__calendarShownAt',
        },
      ]),
      ...firstVisitSizes.map((size) => ({
        key: `home-first-visit-${size}`,
        context: firstVisits.get(size)!,
        url: '/',
        mark: '__homeShownAt',
      })),
    ];
    const samples = new Map<string, number[]>(loads.map((load) => [load.key, []]));
    // Each page load's own floor, loaded just before it: the ratio of the two is taken under
    // the same conditions, which on a machine shared with other work drift by 10% and more
    // within a minute (two floors of one export measured a few seconds apart differ as much as
    // the changes this bench is for).
    const pairedRatios = new Map<string, number[]>(loads.map((load) => [load.key, []]));
    const pairedFloors = new Map<string, number[]>(loads.map((load) => [load.key, []]));
    const [floorLoad, ...pageLoads] = loads;
    // One warm-up of each, open long enough for Home to keep its snapshot for the next start
    // (nothing is written after it, so it holds for every load that follows), then rounds in
    // turn (each round in another order) so that drift hits all alike.
    for (const load of loads) await coldLoad(load.context, load.url, load.mark, 1500);
    for (let i = 0; i < COLD_LOADS; i++) {
      const order = i % 2 === 0 ? pageLoads : [...pageLoads].reverse();
      for (const load of order) {
        const floor = await coldLoad(floorLoad.context, floorLoad.url, floorLoad.mark);
        const ours = await coldLoad(load.context, load.url, load.mark);
        samples.get(floorLoad.key)!.push(floor);
        samples.get(load.key)!.push(ours);
        pairedFloors.get(load.key)!.push(floor);
        pairedRatios.get(load.key)!.push(ours / floor);
      }
    }
    /** A page load against the floor loaded just before each of its samples. */
    const againstFloor = (name: string, key: string): Comparison => ({
      name,
      ours_ms: median(samples.get(key)!),
      floor_ms: median(pairedFloors.get(key)!),
      ratio: median(pairedRatios.get(key)!),
    });
    const of = (key: string) => samples.get(key)!;
    const biggest = SIZES.at(-1)!;
    const startUp = SIZES.filter((size) => size <= 10_000).map((size) =>
      againstFloor(`home ${size / 1000}k cold load`, `home-${size}`),
    );
    const scale = [
      comparison(`home ${biggest / 1000}k/1k`, of(`home-${biggest}`), of(`home-${SHIFTS}`)),
      comparison(
        `calendar ${biggest / 1000}k/1k`,
        of(`calendar-${biggest}`),
        of(`calendar-${SHIFTS}`),
      ),
    ];
    for (const result of [...startUp, ...scale]) printComparison(result);
    const calendarLoad = againstFloor('calendar 1k load', `calendar-${SHIFTS}`);
    printComparison(calendarLoad);
    const firstVisitLoads = firstVisitSizes.map((size) =>
      againstFloor(`home ${size / 1000}k, no snapshot`, `home-first-visit-${size}`),
    );
    for (const result of firstVisitLoads) printComparison(result);

    const months = await monthChanges(small);
    const monthChange = median(months);
    printTiming(
      'calendar month',
      monthChange,
      `median of ${MONTH_CHANGES}, "Next month" to the new month's dots drawn`,
    );

    const changes = await changeToScreen(small);
    const change = median(changes);
    printTiming('change to screen', change, `median of ${CHANGES}, createShift to card drawn`);

    const targets = {
      home_within_ms: startUp.every((load) => load.ours_ms <= HOME_TARGET_MS),
      home_within_ratio: startUp.every((load) => load.ratio <= HOME_TARGET_RATIO),
      big_account_within_ratio: scale.every((result) => result.ratio <= SCALE_TARGET_RATIO),
      change_within_ms: change <= CHANGE_TARGET_MS,
      first_visit_within_ratio: firstVisitLoads.every((load) => load.ratio <= HOME_TARGET_RATIO),
      calendar_within_ratio: calendarLoad.ratio <= HOME_TARGET_RATIO,
      month_change_within_ms: monthChange <= CHANGE_TARGET_MS,
    };
    const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
    console.log(
      `targets: home ≤ ${HOME_TARGET_MS} ms ${verdict(targets.home_within_ms)}, ` +
        `home ≤ ${HOME_TARGET_RATIO}× floor at 1,000 and 10,000 ${verdict(targets.home_within_ratio)}, ` +
        `Home and Calendar at ${biggest.toLocaleString('en-GB')} ≤ ${SCALE_TARGET_RATIO}× 1,000 ${verdict(targets.big_account_within_ratio)}, ` +
        `change ≤ ${CHANGE_TARGET_MS} ms ${verdict(targets.change_within_ms)}, ` +
        `first visit ≤ ${HOME_TARGET_RATIO}× ${verdict(targets.first_visit_within_ratio)}, ` +
        `calendar ≤ ${HOME_TARGET_RATIO}× ${verdict(targets.calendar_within_ratio)}, ` +
        `month change ≤ ${CHANGE_TARGET_MS} ms ${verdict(targets.month_change_within_ms)}`,
    );
    const file = writeResults('web', {
      sizes: SIZES,
      cold_loads: COLD_LOADS,
      home_cold_load: startUp,
      big_account: scale,
      calendar_cold_load: calendarLoad,
      home_cold_load_without_snapshot: firstVisitLoads,
      samples_ms: Object.fromEntries(samples),
      floor_ratios: Object.fromEntries([...pairedRatios].filter(([, ratios]) => ratios.length)),
      calendar_month_change_ms: monthChange,
      calendar_month_change_samples_ms: months,
      change_to_screen_ms: change,
      change_samples_ms: changes,
      targets,
    });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
    for (const context of [...contexts.values(), ...firstVisits.values()]) await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
}
