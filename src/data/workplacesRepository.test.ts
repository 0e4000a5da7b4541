/*
 * Exercises the workplace repository through its public functions against a real in-memory SQLite
 * database. Before each test the clock is frozen and a fresh database becomes the shared handle,
 * so the repository and the raw SQL run through `db` see the same rows. Raw statements set up
 * states the repository would not write itself, and read back columns it does not return, such as
 * the stamps and `dirty`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDataChange } from './changeSignal';
import type { Db } from './db';
import { freshDb } from './testDb';
import {
  createWorkplace,
  deleteWorkplace,
  getWorkplace,
  listWorkplaces,
  nextWorkplaceColor,
  restoreWorkplace,
  updateWorkplace,
  WORKPLACE_COLORS,
} from './workplacesRepository';

/**
 * Without an offset this is read as local time, so the number depends on the machine's zone; the
 * tests only compare against it or add to it.
 */
const NOW = new Date('2025-03-10T12:00').getTime();
let db: Db;

beforeEach(async () => {
  // Only `Date` is faked: real timers keep running, so asynchronous work that relies on them is
  // not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  db = await freshDb();
});
afterEach(() => vi.useRealTimers());

/**
 * Reads the whole row whether deleted or not, where `getWorkplace` would give null for a deleted
 * one.
 */
const stored = (id: string) =>
  db.first<Record<string, unknown>>('SELECT * FROM workplaces WHERE id = ?', [id]);

describe('colours of new workplaces', () => {
  it.each([
    [0, 0, 'blue'],
    [1, 0, 'teal'],
    [4, 0, 'pink'],
    [5, 0, 'blue'],
    [5, 2, 'blue'], // deleted rows still count
    [6, 6, 'teal'],
  ])('after %i created and %i deleted, the next is %s', async (created, deleted, expected) => {
    // Created one after the other, since each creation counts the rows already there to pick its
    // colour. With 5 created and 2 deleted the index is 5 % 5 = 0, blue; counting only the 3 live
    // rows would give orange.
    const ids: string[] = [];
    for (let i = 0; i < created; i++) ids.push((await createWorkplace({ name: `Place ${i}` })).id);
    for (const id of ids.slice(0, deleted)) await deleteWorkplace(id);
    expect(await nextWorkplaceColor()).toBe(expected);
  });

  it('hands out the palette in order unless a colour is chosen', async () => {
    const colors = [];
    for (const name of ['A', 'B', 'C']) colors.push((await createWorkplace({ name })).color);
    colors.push((await createWorkplace({ name: 'D', color: 'blue' })).color);
    // The chosen blue of D still takes a place in the count: E finds 4 rows and gets index 4,
    // pink, so orange is skipped.
    colors.push((await createWorkplace({ name: 'E' })).color);
    expect(colors).toEqual(['blue', 'teal', 'violet', 'blue', 'pink']);
    expect(WORKPLACE_COLORS).toEqual(['blue', 'teal', 'violet', 'orange', 'pink']);
  });
});

describe('listing', () => {
  it('sorts names as if written in lower case', async () => {
    for (const name of ['cherry', 'Banana', 'apple']) await createWorkplace({ name });
    expect((await listWorkplaces()).map((workplace) => workplace.name)).toEqual([
      'apple',
      'Banana',
      'cherry',
    ]);
  });

  it('drops a deleted workplace until it is restored with its old colour', async () => {
    // Takes blue, so that the second gets teal, which cannot be confused with the fallback colour.
    await createWorkplace({ name: 'First' });
    const second = await createWorkplace({ name: 'Second', address: '1 High St' });
    await deleteWorkplace(second.id);
    expect(await getWorkplace(second.id)).toBeNull();
    expect((await listWorkplaces()).map((workplace) => workplace.id)).not.toContain(second.id);

    await restoreWorkplace(second.id);
    expect(await getWorkplace(second.id)).toEqual(second);
    expect(second.color).toBe('teal');
  });

  it('reads a colour it does not know as blue', async () => {
    // Starts as pink, so a blue result can only come from the fallback.
    const { id } = await createWorkplace({ name: 'Synced', color: 'pink' });
    await db.run("UPDATE workplaces SET color = 'magenta' WHERE id = ?", [id]);
    expect((await getWorkplace(id))?.color).toBe('blue');
  });
});

describe('writes', () => {
  it('creates a trimmed, stamped, dirty row and returns it as stored', async () => {
    const signals = vi.fn();
    const off = onDataChange(signals);
    const created = await createWorkplace({ name: '  Corner Café ', address: '   ' });
    off();
    expect(created).toEqual({
      id: expect.any(String),
      name: 'Corner Café',
      color: 'blue',
      address: null,
    });
    expect(await getWorkplace(created.id)).toEqual(created);
    expect(await stored(created.id)).toMatchObject({
      created_at: NOW,
      updated_at: NOW,
      deleted_at: null,
      dirty: 1,
    });
    expect(signals).toHaveBeenCalledTimes(1);
  });

  it('updates name, colour and address, blanking the address, and marks the row dirty', async () => {
    const { id } = await createWorkplace({ name: 'Old', address: '1 High St' });
    await db.run('UPDATE workplaces SET dirty = 0');
    vi.setSystemTime(NOW + 60_000);
    await updateWorkplace(id, { name: ' New ', color: 'orange', address: ' ' });
    expect(await getWorkplace(id)).toEqual({ id, name: 'New', color: 'orange', address: null });
    expect(await stored(id)).toMatchObject({ created_at: NOW, updated_at: NOW + 60_000, dirty: 1 });
  });

  it.each([
    ['deleteWorkplace', deleteWorkplace, NOW + 60_000],
    ['restoreWorkplace', restoreWorkplace, null],
  ])('%s stamps the row, marks it dirty and raises the signal', async (_name, write, deletedAt) => {
    const { id } = await createWorkplace({ name: 'Ward 4' });
    // Both cases start clean and already deleted: restoring has a mark to clear, and deleting must
    // replace the 1 with the current time.
    await db.run('UPDATE workplaces SET dirty = 0, deleted_at = 1');
    vi.setSystemTime(NOW + 60_000);
    const signals = vi.fn();
    // Subscribed after the creation, whose own signal would otherwise make the count 2.
    const off = onDataChange(signals);
    await write(id);
    off();
    expect(await stored(id)).toMatchObject({
      deleted_at: deletedAt,
      updated_at: NOW + 60_000,
      dirty: 1,
    });
    expect(signals).toHaveBeenCalledTimes(1);
  });

  it('refuses a blank name and keeps what is stored', async () => {
    const { id } = await createWorkplace({ name: 'Kept' });
    await expect(createWorkplace({ name: '   ' })).rejects.toThrow('Please enter a name');
    await expect(updateWorkplace(id, { name: '', address: '' })).rejects.toThrow(
      'Please enter a name',
    );
    // The name is checked before any statement runs, so neither refused call added or altered a
    // row.
    expect(await listWorkplaces()).toEqual([{ id, name: 'Kept', color: 'blue', address: null }]);
  });
});
