/*
 * Drives the live-query hook with reads that the test settles by hand, so each order of drawing,
 * change signal and answer can be played out step by step. The expectations look at the drawn
 * text, the number of runs and the state of the cache. That cache belongs to the module rather
 * than to a screen, so it outlives an unmount and is emptied between tests. The clock tests use
 * fake timers instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { notifyDataChange } from './changeSignal';
import {
  beginLiveQuery,
  isLiveQueryCached,
  LIVE_QUERY_CACHE_LIMIT,
  useLiveQuery,
  useNow,
} from './liveQuery';

function Probe({ read, queryKey }: { read: () => Promise<string | null>; queryKey: string }) {
  const data = useLiveQuery(read, queryKey);
  return (
    <Text testID="probe">{data === undefined ? 'loading' : data === null ? 'none' : data}</Text>
  );
}

const shown = () => screen.getByTestId('probe').props.children as string;

/** A read whose every run waits until the test settles it. */
function controlledRead() {
  // One entry for each run, in the order the runs began, so settling index 1 answers the second
  // run even while the first still waits.
  const pending: { resolve: (value: string | null) => void; reject: (error: Error) => void }[] = [];
  const read = jest.fn(
    () => new Promise<string | null>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const settle = async (index: number, value: string | null | Error) => {
    await act(async () => {
      if (value instanceof Error) pending[index].reject(value);
      else pending[index].resolve(value);
    });
  };
  return { read, settle, runs: () => pending.length };
}

const signal = async () => {
  await act(async () => notifyDataChange());
};

// The change signal clears the cache and the begun reads. Keys such as review are used by more
// than one test, and a result left under one could be drawn at once where loading is expected.
beforeEach(() => notifyDataChange());

describe('useLiveQuery', () => {
  it.each([
    { result: 'Night shift', shows: 'Night shift' },
    { result: null, shows: 'none' },
  ])('is not loaded yet, then loaded with $shows', async ({ result, shows }) => {
    const { read, settle } = controlledRead();
    await render(<Probe read={read} queryKey="shift-1" />);
    expect(shown()).toBe('loading');
    await settle(0, result);
    expect(shown()).toBe(shows);
  });

  it('runs the first read of a key once, begun while drawing and taken over by the effect', async () => {
    const { read, settle, runs } = controlledRead();
    await render(<Probe read={read} queryKey="calendar-2025-03-31" />);
    // The draw finds nothing cached and begins the read; the effect takes that promise over
    // instead of calling read again, which would make 2.
    expect(runs()).toBe(1);
    await screen.rerender(<Probe read={read} queryKey="calendar-2025-04-28" />);
    expect(runs()).toBe(2);
    await settle(1, 'April');
    expect(shown()).toBe('April');
    // A change before the first answer: the fresh read, not the one begun before it, is shown.
    await signal();
    expect(runs()).toBe(3);
    await settle(2, 'April, changed');
    expect(shown()).toBe('April, changed');
  });

  it('keeps the shown data through a change signal until the fresh result arrives', async () => {
    const { read, settle, runs } = controlledRead();
    await render(<Probe read={read} queryKey="upcoming" />);
    await settle(0, 'old');

    await signal();
    expect(runs()).toBe(2);
    // The signal has emptied the cache, so the old data now comes from the hook's own state, and
    // the second run is the one its listener started.
    expect(isLiveQueryCached('upcoming')).toBe(false);
    expect(shown()).toBe('old');
    await settle(1, 'new');
    expect(shown()).toBe('new');
  });

  it('opens again with cached data when nothing changed, and unloaded after a change', async () => {
    const first = controlledRead();
    const view = await render(<Probe read={first.read} queryKey="review" />);
    await first.settle(0, 'cached');
    await view.unmount();

    const second = controlledRead();
    await render(<Probe read={second.read} queryKey="review" />);
    expect(shown()).toBe('cached');
    // A cached first draw begins no read, but the effect still runs one to refresh the data.
    expect(second.runs()).toBe(1);
    // Unmounted with its read unanswered, the second screen no longer listens, so the signal below
    // starts no read for it.
    await screen.unmount();

    await signal();
    const third = controlledRead();
    await render(<Probe read={third.read} queryKey="review" />);
    expect(shown()).toBe('loading');
  });

  it('shows the old key’s data until the new key’s result arrives, and ignores a late old one', async () => {
    const { read, settle } = controlledRead();
    await render(<Probe read={read} queryKey="week-a" />);
    await settle(0, 'A1');
    await signal(); // run 1: A again, still running when the key changes
    // Run 2 is week-b's. Until it answers, nothing is cached for that key and the hook falls back
    // to the data it last showed.
    await screen.rerender(<Probe read={read} queryKey="week-b" />);
    expect(shown()).toBe('A1');

    await settle(2, 'B1');
    expect(shown()).toBe('B1');
    // Run 1 belongs to an effect already cleaned up: its answer is stored but no longer passed to
    // the screen.
    await settle(1, 'A2');
    expect(shown()).toBe('B1');
    // The late run still fills the cache under its own key.
    expect(isLiveQueryCached('week-a')).toBe(true);
  });

  it('runs the read of the latest redraw', async () => {
    const first = controlledRead();
    const second = controlledRead();
    await render(<Probe read={first.read} queryKey="workplaces" />);
    await first.settle(0, 'from first');
    // The key is the same, so the redraw starts no run; it replaces the read that the next signal
    // will call, which makes that call run 0 of the second read.
    await screen.rerender(<Probe read={second.read} queryKey="workplaces" />);
    await signal();
    expect(first.read).toHaveBeenCalledTimes(1);
    await second.settle(0, 'from second');
    expect(shown()).toBe('from second');
  });

  it('logs a failed read and keeps what it showed', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { read, settle } = controlledRead();
    await render(<Probe read={read} queryKey="shift-times" />);
    await settle(0, 'kept');
    await signal();
    const error = new Error('disk I/O error');
    await settle(1, error);
    expect(shown()).toBe('kept');
    expect(warn).toHaveBeenCalledWith('Query "shift-times" failed', error);
    warn.mockRestore();
  });

  it('draws a read begun before the screen asked in its first frame, or takes it over', async () => {
    const early = controlledRead();
    beginLiveQuery('calendar-2025-03-31', early.read);
    await early.settle(0, 'March');
    const own = controlledRead();
    const frames: string[] = [];
    function Recorder() {
      const data = useLiveQuery(own.read, 'calendar-2025-03-31');
      frames.push(data ?? 'loading');
      return null;
    }
    await render(<Recorder />);
    expect(frames[0]).toBe('March');
    expect(own.runs()).toBe(0);

    // Not answered yet when the screen asks: the screen takes that read over, and runs no other.
    const later = controlledRead();
    beginLiveQuery('calendar-2025-04-28', later.read);
    // Probe is another component than Recorder, so it mounts afresh and has no earlier data to
    // fall back on.
    await screen.rerender(<Probe read={own.read} queryKey="calendar-2025-04-28" />);
    expect(shown()).toBe('loading');
    await later.settle(0, 'April');
    expect(shown()).toBe('April');
    expect(own.runs()).toBe(0);
  });

  it('keeps no early answer that a change came before', async () => {
    const early = controlledRead();
    beginLiveQuery('review', early.read);
    await signal();
    // The signal moved the generation on by one, so it no longer matches the one this read was
    // begun under, and the answer is dropped.
    await early.settle(0, 'stale');
    expect(isLiveQueryCached('review')).toBe(false);
  });

  it(`keeps at most ${LIVE_QUERY_CACHE_LIMIT} keys, dropping the oldest first`, async () => {
    const read = () => Promise.resolve('x');
    const view = await render(<Probe read={read} queryKey="key-0" />);
    // With key-0 that makes 101 keys for a limit of 100, so exactly one, the oldest, is dropped.
    for (let i = 1; i <= LIVE_QUERY_CACHE_LIMIT; i++) {
      await view.rerender(<Probe read={read} queryKey={`key-${i}`} />);
    }
    expect(isLiveQueryCached('key-0')).toBe(false);
    expect(isLiveQueryCached('key-1')).toBe(true);
    expect(isLiveQueryCached(`key-${LIVE_QUERY_CACHE_LIMIT}`)).toBe(true);
  });
});

describe('useNow', () => {
  // Starting at 30 seconds past tells a 60-second interval from a tick on the minute. The time has
  // no zone, so it is local, as is the text from toTimeString.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-10-24T10:00:30') }));
  afterEach(() => jest.useRealTimers());

  function Clock() {
    const now = useNow();
    return <Text testID="clock">{now.toTimeString().slice(0, 8)}</Text>;
  }
  const clock = () => screen.getByTestId('clock').props.children as string;

  it('ticks one interval after it was first shown, not on the minute', async () => {
    await render(<Clock />);
    expect(clock()).toBe('10:00:30');
    // The fake clock now stands at 10:01:29: the minute has turned, but the interval has 1 second
    // to go.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(clock()).toBe('10:00:30');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(clock()).toBe('10:01:30');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(clock()).toBe('10:02:30');
  });
});
