/*
 * Drives the two service hooks through small probe components that print the hook's state as text
 * and hand its latest value to the test. Loads are promises the test settles by hand, so it can
 * choose the order of replies, leave a call running, or answer after the view has gone. The query
 * tests cover changing keys, failures and reloads; the action tests cover overlapping presses and
 * where an error is sent. Settling happens inside act, so the state updates are rendered before
 * the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useServiceAction, useServiceQuery, type ServiceAction } from './serviceHooks';

/** Replies the test hands out one by one, in any order. */
function replies<T>() {
  // Entries are in order of calling: waiting[0] settles the first load, waiting[1] the second. A
  // promise runs its executor at once, so the entry exists as soon as load has been called.
  const waiting: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  return { load, waiting };
}

function QueryProbe(props: {
  queryKey: string | null;
  load: () => Promise<string>;
  onError?: (message: string) => void;
  expose?: (query: ReturnType<typeof useServiceQuery<string>>) => void;
}) {
  const query = useServiceQuery(props.queryKey, props.load, { onError: props.onError });
  // Handed over on every render, so the test's variable holds the current query and not the first
  // one.
  props.expose?.(query);
  // Loading wins over data, and data over an error. With neither data nor error the trim leaves
  // plain "none"; a failure without data reads "none" and then its message.
  const shown = query.loading ? 'loading' : (query.data ?? `none ${query.error ?? ''}`.trim());
  return <Text testID="shown">{shown}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children as string;

describe('useServiceQuery', () => {
  it("shows each key's own reply, never a late one for a key gone by", async () => {
    const { load, waiting } = replies<string>();
    const { rerender } = await render(<QueryProbe queryKey="ann" load={load} />);
    expect(shown()).toBe('loading');
    // The key changes while ann's load is still waiting, so two loads are now in flight.
    await rerender(<QueryProbe queryKey="bob" load={load} />);
    expect(load).toHaveBeenCalledTimes(2);
    // Bob's reply comes first and ann's last; a hook that simply kept the latest arrival would end
    // up showing "ann's".
    await act(async () => waiting[1].resolve("bob's"));
    await act(async () => waiting[0].resolve("ann's"));
    expect(shown()).toBe("bob's");
    // No key (nobody signed in): nothing read and nothing shown.
    await rerender(<QueryProbe queryKey={null} load={load} />);
    expect(shown()).toBe('none');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed read tells its message once and keeps what was shown; set and reload replace it', async () => {
    const { load, waiting } = replies<string>();
    const onError = jest.fn();
    let query!: ReturnType<typeof useServiceQuery<string>>;
    await render(
      <QueryProbe queryKey="ann" load={load} onError={onError} expose={(q) => (query = q)} />,
    );
    // An empty message stands for an error with nothing to tell, and the hook puts its general
    // sentence in its place.
    await act(async () => waiting[0].reject(new Error('')));
    expect(shown()).toBe('none Something went wrong. Please try again.');
    expect(onError).toHaveBeenCalledTimes(1);

    await act(async () => query.set('from an operation'));
    expect(shown()).toBe('from an operation');
    let reloading!: Promise<void>;
    // The promise is kept, not awaited, because it can't settle until waiting[1] is rejected
    // below; awaiting it here would hang the test.
    await act(async () => {
      reloading = query.reload();
    });
    expect(shown()).toBe('from an operation');
    await act(async () => {
      waiting[1].reject(new Error('Offline'));
      // Awaiting this doesn't throw although the load failed: reload reports through onError and
      // resolves.
      await reloading;
    });
    expect(shown()).toBe('from an operation');
    expect(onError).toHaveBeenLastCalledWith('Offline');
  });

  it('a reply after the view has gone changes nothing', async () => {
    const { load, waiting } = replies<string>();
    const onError = jest.fn();
    const { unmount } = await render(<QueryProbe queryKey="ann" load={load} onError={onError} />);
    await unmount();
    await act(async () => waiting[0].reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
  });
});

function ActionProbe({
  expose,
  onError,
}: {
  expose: (action: ServiceAction) => void;
  onError: (m: string) => void;
}) {
  const action = useServiceAction(onError);
  expose(action);
  return <Text testID="shown">{action.busy ? 'busy' : 'ready'}</Text>;
}

describe('useServiceAction', () => {
  it('holds while a call runs: a second press before the reply does nothing', async () => {
    const { load, waiting } = replies<number>();
    const onError = jest.fn();
    const done = jest.fn();
    let action!: ServiceAction;
    await render(<ActionProbe expose={(a) => (action = a)} onError={onError} />);
    let first!: Promise<void>;
    await act(async () => {
      // Both presses fall in the same act, before "busy" can be rendered, so the hook has to block
      // the second without relying on a new render.
      first = action.run(load, { onDone: done });
      void action.run(load, { onDone: done });
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('busy');
    await act(async () => {
      waiting[0].resolve(7);
      await first;
    });
    expect(done).toHaveBeenCalledWith(7);
    expect(shown()).toBe('ready');
  });

  it("a failure goes to the call's own handler, else the action's, and is never thrown", async () => {
    const onError = jest.fn();
    const own = jest.fn();
    let action!: ServiceAction;
    await render(<ActionProbe expose={(a) => (action = a)} onError={onError} />);
    const failing = () => Promise.reject(new Error('Refused'));
    // If run passed the rejection on, this act would throw and fail the test. The first failure
    // goes only to its own handler, so onError is called once, for the second.
    await act(() => action.run(failing, { onError: own }));
    await act(() => action.run(failing));
    expect(own).toHaveBeenCalledWith('Refused');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('ready');
  });
});
