import { describe, expect, it, vi } from 'vitest';

import { createSteerableAppActivity } from '../online/appActivity.node';
import { startPatternExtension } from './patternExtension';

describe('startPatternExtension', () => {
  it('extends at start and on each return to the foreground, one run at a time, until stopped', async () => {
    const activity = createSteerableAppActivity();
    let runs = 0;
    let finish: () => void = () => {};
    const extend = () => {
      runs += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const stop = startPatternExtension(activity, extend);
    expect(runs).toBe(1);
    // Back in the foreground while the first run goes on: it needs no second one.
    activity.becomeActive();
    expect(runs).toBe(1);
    finish();
    // The running slot is cleared in promise callbacks after finish. setImmediate lets those go
    // first; without it the next return to the foreground would be skipped as a duplicate.
    await new Promise((resolve) => setImmediate(resolve));
    activity.becomeActive();
    expect(runs).toBe(2);
    finish();
    await new Promise((resolve) => setImmediate(resolve));
    stop();
    activity.becomeActive();
    expect(runs).toBe(2);
  });

  it('reports a failed run and keeps going', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const activity = createSteerableAppActivity();
    let runs = 0;
    const stop = startPatternExtension(activity, async () => {
      runs += 1;
      throw new Error('database is locked');
    });
    await new Promise((resolve) => setImmediate(resolve));
    activity.becomeActive();
    // A second run proves that the failure also freed the running slot.
    expect(runs).toBe(2);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(warn).toHaveBeenCalledWith('Extending rota patterns failed', expect.any(Error));
    stop();
    warn.mockRestore();
  });
});
