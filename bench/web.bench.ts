// The web app in headless Chromium, served from a web export on 127.0.0.1, with 1,000 shifts in
// the browser's own database:
// - cold load: from navigation to the home screen showing the next shift, against the floor,
//   the same export's first drawn frame of an empty page (the page loads and runs the export's
//   whole bundle, but has no root for the app to draw into);
// - change to screen: from `createShift` in the page to the new card drawn on Home.
// The export is built here with EXPO_PUBLIC_BENCH_HOOK=1, which puts the repositories on the
// page (src/data/benchHook.ts), so seeding and changes go through the app's own writes. Set
// WEB_BENCH_DIST to an export built that way to skip the build.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { median, printComparison, printTiming, writeResults, type Comparison } from './measure';

const PORT = Number(process.env.WEB_BENCH_PORT ?? 8094);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const SHIFTS = 1000;
const COLD_LOADS = 9;
const CHANGES = 15;
const FLOOR_PAGE = 'bench-empty.html';
const HOME_TARGET_MS = 1500;
const HOME_TARGET_RATIO = 2;
const CHANGE_TARGET_MS = 100;

const root = path.resolve(__dirname, '..');

function buildExport(): string {
  const given = process.env.WEB_BENCH_DIST;
  if (given) return path.resolve(given);
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-web-bench-'));
  console.log(`building the web export into ${dist}`);
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_BENCH_HOOK: '1' },
    stdio: 'pipe',
  });
  if (built.status !== 0) {
    throw new Error(`expo export failed:\n${built.stdout}\n${built.stderr}`);
  }
  return dist;
}

/** The export's own page with its bundle, minus the element the app draws into. */
function writeFloorPage(dist: string): void {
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

async function serve(dist: string): Promise<ChildProcess> {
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
// frame after the next-shift card first appears, and the frame after the page's scripts ran.
function markFrames(): void {
  const w = window as unknown as { __homeShownAt?: number; __scriptsDrawnAt?: number };
  const afterFrame = (note: (at: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
  document.addEventListener('DOMContentLoaded', () =>
    afterFrame((at) => (w.__scriptsDrawnAt = at)),
  );
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="next-shift-card"]')) return;
    observer.disconnect();
    afterFrame((at) => (w.__homeShownAt = at));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // A cold load each time: nothing from the HTTP cache or an earlier page's memory.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  page.on('dialog', (dialog) => void dialog.dismiss());
  return page;
}

async function coldLoad(context: BrowserContext, url: string, mark: string): Promise<number> {
  const page = await openPage(context);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction((name) => (window as never)[name] as number, mark, {
      timeout: 30_000,
    });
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

/** A year and a half of a rota around today: 400 shifts behind, the rest ahead. */
function seedPlan(): SeedShift[] {
  const patterns = [
    ['07:30', '20:00'],
    ['19:30', '07:30'],
    ['09:00', '17:00'],
  ];
  return Array.from({ length: SHIFTS }, (_, i) => {
    const [start, end] = patterns[i % patterns.length];
    return { dayOffset: i - 400, start, end, place: i % 3, pending: i % 20 === 7 };
  });
}

async function seed(context: BrowserContext): Promise<void> {
  const page = await openPage(context);
  try {
    // The previews page keeps no live queries of its own, so seeding doesn't redraw lists.
    await page.goto('/previews');
    await page.waitForFunction(() => '__tandroBench' in window, null, { timeout: 30_000 });
    const count = await page.evaluate(async (plan) => {
      type Hook = {
        createWorkplace(input: { name: string; color: string }): Promise<{ id: string }>;
        createShift(input: object, options: object): Promise<string>;
        listUpcomingShifts(now: Date, limit: number): Promise<unknown[]>;
      };
      const hook = (window as unknown as { __tandroBench: Hook }).__tandroBench;
      const places = [];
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
      for (const shift of plan) {
        const start = at(shift.dayOffset, shift.start);
        let end = at(shift.dayOffset, shift.end);
        if (end <= start) end = at(shift.dayOffset + 1, shift.end);
        await hook.createShift(
          { workplaceId: places[shift.place], role: 'Care assistant', notes: '', start, end },
          shift.pending ? { status: 'awaiting_review', source: 'email' } : { rememberTimes: false },
        );
      }
      return (await hook.listUpcomingShifts(new Date(0), 100_000)).length;
    }, seedPlan());
    if (count !== SHIFTS) throw new Error(`seeded ${count} shifts, wanted ${SHIFTS}`);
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

export default async function webBench(): Promise<void> {
  const dist = buildExport();
  writeFloorPage(dist);
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await browser.newContext({
      baseURL: ORIGIN,
      viewport: { width: 412, height: 915 },
    });
    // tsx names the functions it compiles through a helper that exists only in Node; functions
    // handed to the page run there, so the page gets a stand-in first.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(markFrames);
    const seedStarted = Date.now();
    await seed(context);
    printTiming('seed 1,000 shifts', Date.now() - seedStarted, 'createShift in the page, once');

    // One warm-up of each, then interleaved cold loads so drift hits both alike.
    await coldLoad(context, `/${FLOOR_PAGE}`, '__scriptsDrawnAt');
    await coldLoad(context, '/', '__homeShownAt');
    const floor: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < COLD_LOADS; i++) {
      if (i % 2 === 0) floor.push(await coldLoad(context, `/${FLOOR_PAGE}`, '__scriptsDrawnAt'));
      home.push(await coldLoad(context, '/', '__homeShownAt'));
      if (i % 2 === 1) floor.push(await coldLoad(context, `/${FLOOR_PAGE}`, '__scriptsDrawnAt'));
    }
    const load: Comparison = {
      name: 'home cold load',
      ours_ms: median(home),
      floor_ms: median(floor),
      ratio: median(home) / median(floor),
    };
    printComparison(load);

    const changes = await changeToScreen(context);
    const change = median(changes);
    printTiming('change to screen', change, `median of ${CHANGES}, createShift to card drawn`);

    const targets = {
      home_within_ms: load.ours_ms <= HOME_TARGET_MS,
      home_within_ratio: load.ratio <= HOME_TARGET_RATIO,
      change_within_ms: change <= CHANGE_TARGET_MS,
    };
    console.log(
      `targets: home ≤ ${HOME_TARGET_MS} ms ${targets.home_within_ms ? 'met' : 'MISSED'}, ` +
        `home ≤ ${HOME_TARGET_RATIO}× floor ${targets.home_within_ratio ? 'met' : 'MISSED'}, ` +
        `change ≤ ${CHANGE_TARGET_MS} ms ${targets.change_within_ms ? 'met' : 'MISSED'}`,
    );
    const file = writeResults('web', {
      shifts: SHIFTS,
      cold_loads: COLD_LOADS,
      home_cold_load: load,
      home_samples_ms: home,
      floor_samples_ms: floor,
      change_to_screen_ms: change,
      change_samples_ms: changes,
      targets,
    });
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  } finally {
    await browser.close();
    server.kill();
  }
}
