// Apart from the other live query tests: reads they leave unanswered would count here.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { liveQueriesSettled, useLiveQuery } from './liveQuery';

function Probe({ read, queryKey }: { read: () => Promise<string>; queryKey: string }) {
  return <Text>{useLiveQuery(read, queryKey) ?? 'loading'}</Text>;
}

/**
 * `answer` and `fail` stay null until the component calls `read`, and calling them before that
 * does nothing. Running them inside `act` lets the resulting render finish before the test goes
 * on.
 */
function controlledRead() {
  let answer: ((value: string) => void) | null = null;
  let fail: ((error: Error) => void) | null = null;
  const read = () =>
    new Promise<string>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  return {
    read,
    answer: (value: string) => act(async () => answer?.(value)),
    fail: (error: Error) => act(async () => fail?.(error)),
  };
}

it('resolves at once with no read waiting, else once every read has an answer or failed', async () => {
  let settled = false;
  await liveQueriesSettled().then(() => (settled = true));
  expect(settled).toBe(true);

  const first = controlledRead();
  const second = controlledRead();
  await render(
    <>
      <Probe read={first.read} queryKey="settle-a" />
      <Probe read={second.read} queryKey="settle-b" />
    </>,
  );
  settled = false;
  // Not awaited: the reads it waits for are answered only further down, so awaiting it here would
  // hang the test.
  void liveQueriesSettled().then(() => (settled = true));
  await first.answer('one');
  expect(settled).toBe(false);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A failed read counts as finished too; otherwise one error would keep the promise pending for
  // good.
  await second.fail(new Error('no database'));
  expect(settled).toBe(true);
});
