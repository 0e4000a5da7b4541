// Where a cold load of the web app spends its time beyond the empty page: a Chromium performance
// trace of each load (the web bench's floor page, Home with and without its snapshot, the
// calendar), cut at the frame the bench measures to, summed by kind of work on the page's main
// thread and on the database worker, with the JavaScript samples put down to the package or
// source folder they ran in (through the export's source maps).
// Usage: npx tsx bench/webProfile.ts [runs per load, default 3]
// It builds its own export with source maps (EXPO_PUBLIC_BENCH_HOOK=1, as the bench); set
// WEB_PROFILE_DIST to one already built with `--source-maps external` and named by webExport.mjs.
// It seeds 1,000 shifts; WEB_BENCH_PORT picks the port (default 8094).
// WEB_PROFILE_FUNCTIONS names functions rather than packages, WEB_PROFILE_FILES files;
// WEB_PROFILE_TASKS lists the last run's long tasks with their kinds of work, and
// WEB_PROFILE_TIMELINE=FROM-TO its main-thread samples in order between those page times (ms).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { SNAPSHOT_KEY } from '../src/data/homeSnapshotStore.web';
import { FLOOR_PAGE, ORIGIN, markFrames, openPage, seed, serve, writeFloorPage } from './web.bench';

const root = path.resolve(__dirname, '..');
/**
 * Counts the rounds that are kept; `main` traces one more round than this and drops the first.
 */
const RUNS = Number(process.argv[2] ?? 3);
/**
 * The later steps depend on these: `blink.user_timing` carries the `navigationStart` that every
 * time is measured from, the two `devtools.timeline` entries carry tasks, layout and resource
 * events, and the CPU profiler category carries the `Profile` and `ProfileChunk` events that
 * `samples` reads.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/**
 * One entry of Chromium's trace JSON. `ts` and `dur` are in microseconds, while everything printed
 * is in milliseconds, hence the divisions by 1000. `ph` is `X` for a span with a duration and `M`
 * for metadata such as thread names.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

/**
 * Returns the folder to serve. A given folder is used as it stands, with no build step run on it;
 * otherwise the export goes to a new temporary folder and its worker is then named by a second
 * command.
 */
function buildExport(): string {
  const given = process.env.WEB_PROFILE_DIST;
  if (given) return path.resolve(given);
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tandro-web-profile-'));
  const run = (args: string[]) => {
    // The working directory matters to both commands: `import('./webExport.mjs')` inside `node -e`
    // resolves against it. Output is piped, so a build prints nothing unless it fails, when its
    // stderr goes into the error.
    const done = spawnSync(args[0], args.slice(1), {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_BENCH_HOOK: '1' },
      stdio: 'pipe',
    });
    if (done.status !== 0) throw new Error(`${args.join(' ')} failed:\n${done.stderr}`);
  };
  run([
    'npx',
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    dist,
    '--source-maps',
    'external',
  ]);
  // `JSON.stringify` turns the path into a valid JavaScript string literal, so backslashes or
  // quotes in it survive being placed in the script text.
  run([
    process.execPath,
    '-e',
    `import('./webExport.mjs').then((m) => m.nameSqliteWorker(${JSON.stringify(dist)}))`,
  ]);
  return dist;
}

// Kinds of work, by the trace's event names; anything else on the thread is "other".
const KINDS: [string, RegExp][] = [
  [
    'compile',
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.produceCache|v8\.parseOnBackground|V8\.ScriptCompiler|v8\.wasm\.compile.*|wasm\..*compile.*)$/i,
  ],
  ['gc', /GC|Sweep|Scavenge|Mark/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/],
  ['paint', /^(Paint|PrePaint|Layerize|Commit|PaintImage|RasterTask|UpdateLayer|CompositeLayers)$/],
  ['html', /^(ParseHTML)$/],
  [
    'script',
    /^(EvaluateScript|v8\.run|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|v8\.callFunction|XHRReadyStateChange|v8\.wasm.*|MessagePort::.*|HandlePostMessage)$/,
  ],
];

/**
 * The first pattern that matches wins, so the order of KINDS counts. A name starting with
 * `v8.wasm.compile` fits both compile and script and lands in compile because that is tried first.
 * The gc pattern has no anchors, so `Mark` anywhere in a name is enough, unless compile took it
 * already.
 */
function kindOf(name: string): string {
  for (const [kind, pattern] of KINDS) if (pattern.test(name)) return kind;
  return 'other';
}

/**
 * Self time (ms) of each kind of work on one thread between `from` and `to` (trace µs); with
 * `nameOther`, work of no known kind goes under its event's own name.
 */
function selfTimes(
  events: TraceEvent[],
  from: number,
  to: number,
  nameOther = false,
): Map<string, number> {
  // Keeps spans that overlap the window at all; `spend` does the clipping. Of two spans with the
  // same start the longer sorts first, so a parent is pushed before its child. The other way
  // round, the parent's time would be charged on top of the child.
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const totals = new Map<string, number>();
  // A stack of open spans; each span's time goes to itself minus its children's.
  const stack: { end: number; kind: string; name: string }[] = [];
  // Time before the cursor is already charged. It only moves forward, so no microsecond is counted
  // twice, and the totals add up to `to - from`.
  let cursor = from;
  // Charges the stretch from the cursor to `until` to the innermost open span, clipped to the
  // window. For a window of 0–10000 µs with RunTask at 1000–9000 and FunctionCall inside it at
  // 2000–5000, the result is idle 2 ms, task 5 ms and script 3 ms.
  const spend = (until: number) => {
    const top = stack.at(-1);
    const span = Math.max(0, Math.min(until, to) - Math.max(cursor, from));
    // A task's own time, outside any child span, is reported as `task` whatever `nameOther` says.
    // With no span open the thread counts as idle.
    const kind = top
      ? top.name === 'RunTask' || top.name === 'ThreadControllerImpl::RunTask'
        ? 'task'
        : top.kind
      : 'idle';
    totals.set(kind, (totals.get(kind) ?? 0) + span / 1000);
    cursor = Math.max(cursor, until);
  };
  for (const span of spans) {
    // Closes the spans that ended before this one starts, innermost first, each paid up to its own
    // end. A span that starts exactly where another ends is its sibling, not its child.
    while (stack.length && stack.at(-1)!.end <= span.ts) {
      spend(stack.at(-1)!.end);
      stack.pop();
    }
    // The gap up to this start belongs to the span still open, so it has to be charged before the
    // push changes the top of the stack.
    spend(span.ts);
    // A script span keeps its children's kind only when they say more than "script".
    const kind = kindOf(span.name);
    stack.push({
      end: span.ts + span.dur!,
      kind: nameOther && kind === 'other' ? span.name : kind,
      name: span.name,
    });
  }
  // Spans still open are closed from the inside out. Whatever runs past `to` adds nothing, because
  // `spend` clips it.
  while (stack.length) {
    spend(stack.at(-1)!.end);
    stack.pop();
  }
  spend(to);
  return totals;
}

/**
 * Parsed source maps by script URL. A script without a map is stored as null, so the disk is
 * checked once per URL rather than once per sample.
 */
const maps = new Map<string, TraceMap | null>();
function mapFor(dist: string, url: string): TraceMap | null {
  if (!maps.has(url)) {
    const file = path.join(dist, new URL(url).pathname + '.map');
    maps.set(url, fs.existsSync(file) ? new TraceMap(fs.readFileSync(file, 'utf8')) : null);
  }
  return maps.get(url)!;
}

/**
 * Turns a sampled frame into the label its time is summed under. Frames without a URL are the
 * engine's own or native code, scripts from another origin keep their full URL, and a script of
 * ours without a map falls back to its path.
 */
function placeOf(
  dist: string,
  frame: { url: string; lineNumber: number; columnNumber: number; functionName: string },
): string {
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(native)';
  if (!frame.url.startsWith(ORIGIN)) return frame.url;
  const map = mapFor(dist, frame.url);
  if (!map) return new URL(frame.url).pathname;
  let source = '(unmapped)';
  try {
    // The profiler counts lines and columns from 0, but `originalPositionFor` takes lines from 1
    // and columns from 0, so only the line is shifted.
    const found = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    source = found.source ?? `(unmapped ${frame.lineNumber}:${frame.columnNumber})`;
    // Returns before any shortening to a package or folder, so this setting wins over
    // WEB_PROFILE_FILES when both are set.
    if (process.env.WEB_PROFILE_FUNCTIONS)
      return `${path.basename(source)}:${found.line} ${found.name ?? frame.functionName}`;
  } catch {
    // A position past the map's lines: code the map doesn't cover.
  }
  // The last `node_modules/` is used so that a nested dependency is charged to itself:
  // `node_modules/a/node_modules/b/x.js` gives `b`, not `a`.
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0 && process.env.WEB_PROFILE_FILES) return source.slice(modules);
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    // A scoped package needs two path parts for its name; the scope alone would lump its packages
    // together.
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  // Drops everything before the first `/src/` or `/contract/`, then keeps at most three parts:
  // `/x/src/a/b/c.ts` becomes `src/a/b`, while `/x/src/a/b.ts` keeps its file name as
  // `src/a/b.ts`. A path with neither folder is just cut to three parts.
  const inRepo = source.replace(/^.*?\/(src|contract)\//, '$1/');
  return process.env.WEB_PROFILE_FILES ? inRepo : inRepo.split('/').slice(0, 3).join('/');
}

/** Sampled JavaScript time (ms) by package or source folder, per thread, between from and to. */
function samples(
  dist: string,
  events: TraceEvent[],
  tids: Map<number, string>,
  from: number,
  to: number,
) {
  const byThread = new Map<string, Map<string, number>>();
  // Each entry is the thread, the sample's time in ms after `from`, its place, and the ms charged
  // to it.
  const timeline: [string, number, string, number][] = [];
  // One running profile per process and profile id. `time` is its clock in trace microseconds, set
  // by the `Profile` event and moved on by each sample's delta.
  const profiles = new Map<
    string,
    { tid: number; nodes: Map<number, { callFrame: never; parent?: number }>; time: number }
  >();
  for (const event of events) {
    const key = `${event.pid}:${event.id}`;
    if (event.name === 'Profile') {
      profiles.set(key, {
        tid: event.tid,
        nodes: new Map(),
        time: (event.args!.data as { startTime: number }).startTime,
      });
    } else if (event.name === 'ProfileChunk') {
      const profile = profiles.get(key);
      // The thread is taken from the `Profile` event, not from the chunk, since V8 can send chunks
      // from a thread other than the one it samples. A chunk with no profile seen before it is
      // skipped.
      if (!profile || !tids.has(profile.tid)) continue;
      const data = event.args!.data as {
        cpuProfile?: {
          nodes?: { id: number; callFrame: never; parent?: number }[];
          samples?: number[];
        };
        timeDeltas?: number[];
      };
      // A chunk lists only nodes that are new, and later samples refer back to them by id, so the
      // nodes have to build up across chunks.
      for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      const ids = data.cpuProfile?.samples ?? [];
      const deltas = data.timeDeltas ?? [];
      const thread = tids.get(profile.tid)!;
      if (!byThread.has(thread)) byThread.set(thread, new Map());
      const totals = byThread.get(thread)!;
      for (let i = 0; i < ids.length; i++) {
        const previous = profile.time;
        // The clock must move before any of the checks below can skip the sample. Each delta
        // counts from the sample before it, so a missed one would shift all that follow.
        profile.time += deltas[i] ?? 0;
        if (profile.time < from || profile.time > to) continue;
        const node = profile.nodes.get(ids[i]) as
          | {
              callFrame: {
                url: string;
                lineNumber: number;
                columnNumber: number;
                functionName: string;
              };
            }
          | undefined;
        if (!node) continue;
        // Leaves out waiting and non-JavaScript time, so the totals are smaller than the length of
        // the window.
        if (node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)')
          continue;
        const place = placeOf(dist, node.callFrame);
        // The whole gap since the previous sample goes to the function on top of the stack, with
        // nothing to its callers. With a start of 1000 and deltas of 200 and 300, the second
        // sample falls at 1500 and adds 0.3 ms.
        totals.set(place, (totals.get(place) ?? 0) + (profile.time - previous) / 1000);
        timeline.push([
          thread,
          (profile.time - from) / 1000,
          place,
          (profile.time - previous) / 1000,
        ]);
      }
    }
  }
  return { byThread, timeline };
}

/**
 * `mark` names the window property that holds the page time, in ms, of the frame to measure to.
 * `context` decides what storage the load starts with.
 */
interface Load {
  key: string;
  context: BrowserContext;
  url: string;
  mark: string;
}

/**
 * Traces one load in a fresh page and cuts the trace at the marked frame. The page is new each
 * time but the context is not, so storage carries over from one load to the next.
 */
async function traceLoad(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  dist: string,
  load: Load,
) {
  const page = await openPage(load.context);
  try {
    // Tracing starts before the navigation, because `navigationStart` must be in the trace to
    // serve as time zero.
    await browser.startTracing(page, { categories: CATEGORIES });
    // Returns as soon as the navigation commits; the wait that follows is what holds until the
    // mark is set. It waits for a truthy value and throws after 30 seconds.
    await page.goto(load.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (name) => (window as never)[name] as number,
      load.mark,
      { timeout: 30_000 },
    );
    const markMs = (await handle.jsonValue()) as number;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const events = trace.traceEvents;
    // The URL check leaves out navigations that aren't to the served app, such as a blank page's.
    // The last match is taken as the load itself.
    const starts = events.filter(
      (e) =>
        e.name === 'navigationStart' &&
        String(e.args?.data?.documentLoaderURL ?? '').startsWith(ORIGIN),
    );
    const start = starts.at(-1)!;
    const threads = new Map<number, string>();
    for (const e of events) {
      if (e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid)
        threads.set(e.tid, String(e.args!.name));
    }
    // `navigationStart` is recorded on the page's main thread, so its thread id identifies that
    // thread without relying on a name.
    const main = start.tid;
    // The first dedicated worker found in the page's process, or undefined when the page started
    // none. In that case the worker's times and tasks come out empty.
    const worker = [...threads].find(([, name]) => name.startsWith('DedicatedWorker'))?.[0];
    const from = start.ts;
    // The mark is in ms from the start of navigation and the trace is in µs, so a mark of 250 puts
    // the end 250,000 µs after `start.ts`.
    const to = start.ts + markMs * 1000;
    const onThread = (tid: number | undefined) =>
      events.filter((e) => e.pid === start.pid && e.tid === tid);
    const tids = new Map<number, string>([[main, 'main']]);
    if (worker !== undefined) tids.set(worker, 'worker');
    const resources = new Map<string, { start: number; end: number }>();
    for (const e of events) {
      const url = String(e.args?.data?.url ?? '');
      if (!url.startsWith(ORIGIN)) continue;
      // Strips the long hex hash from the file name, so the same file keeps one readable name from
      // build to build.
      const name = new URL(url).pathname.replace(/-[0-9a-f]{20,}/, '');
      if (e.name === 'ResourceSendRequest')
        resources.set(name, { start: (e.ts - from) / 1000, end: NaN });
      if (e.name === 'ResourceFinish' && resources.has(name)) {
        resources.get(name)!.end =
          (Number((e.args!.data as { finishTime?: number }).finishTime ?? 0) * 1e6 - from) / 1000 ||
          (e.ts - from) / 1000;
      }
    }
    // Spans in which the main thread evaluated a script with `/entry-` in its URL, as ms from the
    // start of navigation.
    const evaluate = onThread(main)
      .filter(
        (e) => e.name === 'EvaluateScript' && String(e.args?.data?.url ?? '').includes('/entry-'),
      )
      .map((e) => ({ start: (e.ts - from) / 1000, end: (e.ts + e.dur! - from) / 1000 }));
    return {
      markMs,
      main: selfTimes(onThread(main), from, to),
      worker:
        worker === undefined ? new Map<string, number>() : selfTimes(onThread(worker), from, to),
      ...(() => {
        // Gets the events of the whole process rather than one thread's, because a profile's
        // chunks may carry another thread's id.
        const sampled = samples(
          dist,
          events.filter((e) => e.pid === start.pid),
          tids,
          from,
          to,
        );
        return { samples: sampled.byThread, timeline: sampled.timeline };
      })(),
      tasks: onThread(main)
        .filter((e) => e.name === 'RunTask' && e.dur! > 4000 && e.ts >= from && e.ts < to)
        .map((e) => ({
          start: (e.ts - from) / 1000,
          dur: e.dur! / 1000,
          kinds: selfTimes(onThread(main), e.ts, e.ts + e.dur!, true),
        })),
      workerTasks: onThread(worker)
        .filter((e) => e.name === 'RunTask' && e.dur! > 2000 && e.ts >= from && e.ts < to)
        .map((e) => ({ start: (e.ts - from) / 1000, dur: e.dur! / 1000 })),
      resources,
      evaluate,
    };
  } finally {
    await page.close();
  }
}

type Result = Awaited<ReturnType<typeof traceLoad>>;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 1,
 * 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A key absent from a run counts as 0 there, so a place seen in one run of three has a median of
 * 0. Each key gets its own median, so the merged values need not add up to the time of any single
 * run.
 */
function mergeMedian(maps: Map<string, number>[]): Map<string, number> {
  const keys = new Set(maps.flatMap((m) => [...m.keys()]));
  return new Map([...keys].map((key) => [key, medianOf(maps.map((m) => m.get(key) ?? 0))]));
}

/**
 * Prints one load's results. The frame time, kinds of work and JS sample totals are medians over
 * the runs; the bundle, fetch, task and timeline lines come from the last run, as separate runs
 * can't be lined up moment by moment.
 */
function report(key: string, results: Result[]): void {
  const ms = (n: number) => n.toFixed(1).padStart(7);
  console.log(
    `\n## ${key}: frame at ${ms(medianOf(results.map((r) => r.markMs)))} ms (median of ${results.length})`,
  );
  for (const thread of ['main', 'worker'] as const) {
    const merged = mergeMedian(results.map((r) => r[thread]));
    const line = [...merged]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, t]) => `${kind} ${t.toFixed(0)}`)
      .join(', ');
    console.log(`  ${thread.padEnd(6)} ${line}`);
  }
  const last = results.at(-1)!;
  const eva = last.evaluate.map((e) => `${e.start.toFixed(0)}–${e.end.toFixed(0)}`).join(', ');
  console.log(`  bundle evaluated (last run) ${eva} ms`);
  console.log(
    `  fetched (last run) ${[...last.resources].map(([name, r]) => `${path.basename(name)} ${r.start.toFixed(0)}–${r.end.toFixed(0)}`).join(', ')}`,
  );
  // `traceLoad` has already dropped main-thread tasks of 4 ms or less and worker tasks of 2 ms or
  // less. Worker tasks get a detailed line only above 10 ms, though the closing line lists all
  // that were kept.
  if (process.env.WEB_PROFILE_TASKS) {
    const tasks = [
      ...last.tasks.map((task) => ({ ...task, thread: 'main' })),
      ...last.workerTasks
        .filter((task) => task.dur > 10)
        .map((task) => ({ ...task, thread: 'worker', kinds: undefined })),
    ];
    for (const task of tasks) {
      const inside = new Map<string, number>();
      for (const [thread, at, place, spent] of last.timeline) {
        // Sample times and task starts both count in ms from the start of navigation, so they
        // compare directly.
        if (thread === task.thread && at >= task.start && at <= task.start + task.dur)
          inside.set(place, (inside.get(place) ?? 0) + spent);
      }
      const top = [...inside].sort((a, b) => b[1] - a[1]).slice(0, 5);
      // Kinds of work inside a main-thread task (script, layout, paint...), by self time.
      const kinds = task.kinds
        ? ` [${[...task.kinds]
            .filter(([kind, t]) => kind !== 'idle' && t >= 1)
            .sort((a, b) => b[1] - a[1])
            .map(([kind, t]) => `${kind} ${t.toFixed(0)}`)
            .join(', ')}]`
        : '';
      console.log(
        `    ${task.thread} task ${task.start.toFixed(0)} +${task.dur.toFixed(0)}${kinds}: ${top.map(([p, t]) => `${p} ${t.toFixed(0)}`).join(', ')}`,
      );
    }
    console.log(
      `    worker tasks ${last.workerTasks.map((t) => `${t.start.toFixed(0)}+${t.dur.toFixed(0)}`).join(', ')}`,
    );
  }
  // WEB_PROFILE_TIMELINE=FROM-TO: the main thread's samples of the last run between those page
  // times (ms), in order, runs of one place joined, to see what a long task does step by step.
  const window = process.env.WEB_PROFILE_TIMELINE?.split('-').map(Number);
  // `100-250` gives the window 100 to 250; a value that doesn't split into exactly two parts
  // prints no timeline.
  if (window?.length === 2) {
    const runs: { place: string; at: number; spent: number }[] = [];
    for (const [thread, at, place, spent] of last.timeline) {
      if (thread !== 'main' || at < window[0] || at > window[1]) continue;
      // A sample in the same place as the one before extends that run, which keeps the time of its
      // first sample. Coming back to a place later starts a new run, so the order of work stays
      // visible.
      const run = runs.at(-1);
      if (run?.place === place) run.spent += spent;
      else runs.push({ place, at, spent });
    }
    for (const run of runs) {
      if (run.spent >= Number(process.env.WEB_PROFILE_TIMELINE_MIN ?? 0.5))
        console.log(`    ${run.at.toFixed(1)} +${run.spent.toFixed(1)} ${run.place}`);
    }
    // Sums every run, including those too short to be printed above, so many small visits to one
    // place still show up here.
    const byPlace = new Map<string, number>();
    for (const run of runs) byPlace.set(run.place, (byPlace.get(run.place) ?? 0) + run.spent);
    const top = [...byPlace].sort((a, b) => b[1] - a[1]).slice(0, 30);
    console.log(`    in all: ${top.map(([place, t]) => `${place} ${t.toFixed(1)}`).join(', ')}`);
  }
  for (const thread of ['main', 'worker']) {
    const merged = mergeMedian(results.map((r) => r.samples.get(thread) ?? new Map()));
    const top = [...merged].sort((a, b) => b[1] - a[1]).slice(0, 14);
    // The total covers all places, not just the 14 listed, so the listed numbers may add up to
    // less.
    const total = [...merged.values()].reduce((a, b) => a + b, 0);
    console.log(
      `  ${thread} JS samples ${total.toFixed(0)} ms: ${top.map(([place, t]) => `${place} ${t.toFixed(0)}`).join(', ')}`,
    );
  }
}

async function main(): Promise<void> {
  const dist = buildExport();
  writeFloorPage(dist);
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // Each context has its own storage, so the loads that need the snapshot and the one that must
    // not have it can't affect each other.
    const make = async (withSnapshot: boolean) => {
      const context = await browser.newContext({
        baseURL: ORIGIN,
        viewport: { width: 412, height: 915 },
      });
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      await context.addInitScript(markFrames);
      // Init scripts run on every new document, so each load in this context begins without a
      // snapshot even if the visit before it stored one.
      if (!withSnapshot) {
        await context.addInitScript({
          content: `localStorage.removeItem(${JSON.stringify(SNAPSHOT_KEY)})`,
        });
      }
      await seed(context, 1000);
      return context;
    };
    const kept = await make(true);
    const first = await make(false);
    const loads: Load[] = [
      { key: 'floor', context: kept, url: `/${FLOOR_PAGE}`, mark: '__scriptsDrawnAt' },
      { key: 'home, snapshot', context: kept, url: '/', mark: '__homeShownAt' },
      { key: 'home, first visit', context: first, url: '/', mark: '__homeShownAt' },
      { key: 'calendar', context: kept, url: '/calendar', mark: '__calendarShownAt' },
    ];
    // A visit to Home that lingers, so that it keeps its snapshot for the loads that follow.
    const warm = await openPage(kept);
    await warm.goto('/');
    await warm.waitForFunction(() => (window as never)['__homeShownAt'], null, { timeout: 30_000 });
    await warm.waitForTimeout(1500);
    await warm.close();
    // Filled with empty lists up front, which also fixes the order of the reports to that of
    // `loads`.
    const results = new Map<string, Result[]>(loads.map((load) => [load.key, []]));
    // Every round goes through all the loads in turn, so a slow drift of the machine is spread
    // over them instead of falling on one.
    for (let i = 0; i < RUNS + 1; i++) {
      for (const load of loads) {
        const result = await traceLoad(browser, dist, load);
        // The first round warms the browser's own caches of the process; it is left out.
        if (i > 0) results.get(load.key)!.push(result);
      }
    }
    for (const [key, list] of results) report(key, list);
  } finally {
    await browser.close();
    server.kill();
  }
}

void main();
