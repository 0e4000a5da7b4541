/*
 * Checks the order, removal and empty case of the change signal, whose listeners sit in one
 * module-level set that these tests share, so each test must remove its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { notifyDataChange, onDataChange } from './changeSignal';

describe('change signal', () => {
  it('calls each listener once, in registration order, until it is removed', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const offFirst = onDataChange(first);
    onDataChange(first); // registering again keeps one entry
    const offSecond = onDataChange(() => calls.push('second'));

    notifyDataChange();
    offFirst();
    notifyDataChange();
    offSecond();
    notifyDataChange();

    expect(calls).toEqual(['first', 'second', 'second']);
  });

  // Here `off` is already assigned when the listener runs, because registering doesn't call it.
  it('lets a listener remove itself without skipping the next one', () => {
    const later = vi.fn();
    const off = onDataChange(() => off());
    const offLater = onDataChange(later);
    notifyDataChange();
    expect(later).toHaveBeenCalledTimes(1);
    offLater();
  });

  // Relies on the tests above having unsubscribed everything.
  it('does nothing with no listeners', () => {
    expect(() => notifyDataChange()).not.toThrow();
  });
});
