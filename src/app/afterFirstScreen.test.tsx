// Apart from the other live query tests: reads they leave unanswered would count here.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useLiveQuery } from '../data/liveQuery';
import { afterFirstScreen } from './afterFirstScreen';

function Probe({ read, queryKey }: { read: () => Promise<string>; queryKey: string }) {
  return <Text>{useLiveQuery(read, queryKey) ?? 'loading'}</Text>;
}

/** A read that answers when the test says so. */
function heldRead() {
  let answer: (value: string) => void = () => undefined;
  const read = () => new Promise<string>((resolve) => (answer = resolve));
  return { read, answer: (value: string) => act(async () => answer(value)) };
}

/** Runs the frame, the idle moment and any timer due within `ms`, and what they set off. */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('runs the work once the screen in view has its rows, not before', async () => {
    const held = heldRead();
    await render(<Probe read={held.read} queryKey="after-first-rows" />);
    const work = jest.fn();
    afterFirstScreen(work);
    await pass(1000);
    expect(work).not.toHaveBeenCalled();
    await held.answer('rows');
    await pass(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs the work after two seconds when the rows never come, and never once cancelled', async () => {
    await render(<Probe read={() => new Promise(() => undefined)} queryKey="after-never" />);
    const work = jest.fn();
    const cancelled = jest.fn();
    afterFirstScreen(work);
    afterFirstScreen(cancelled)();
    await pass(1999);
    expect(work).not.toHaveBeenCalled();
    // The limit, then the idle moment it waits for.
    await pass(100);
    await pass(1000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
