/*
 * Checks the preferences against a store kept in a map: what is read from good, partial and broken
 * text, what a change writes back, and when listeners hear of it. Each test begins with startWith,
 * which swaps the store and then reloads the preferences, so no record is carried over from the
 * test before.
 */
import { LocalStore, setLocalStoreValuesForTesting } from '../data/localStore.node';
import {
  DEFAULT_PREFERENCES,
  getPreferences,
  onPreferencesChange,
  reloadPreferencesForTesting,
  setPreferences,
} from './preferences';

/** A fresh start of the app on a device whose store holds `stored` under "preferences". */
function startWith(stored?: string) {
  const values = new Map<string, string>();
  // Undefined leaves the key out altogether, which differs from storing an empty or unreadable
  // text.
  if (stored !== undefined) values.set('preferences', stored);
  setLocalStoreValuesForTesting(values);
  // Must follow the swap of the store, since the reload is there to read the new values.
  reloadPreferencesForTesting();
}

/**
 * Gives null when nothing is stored, and throws on text that is not JSON.
 */
const storedRecord = () => JSON.parse(LocalStore.get('preferences') ?? 'null');

describe('reading the stored preferences', () => {
  // Members are judged one by one: in the last case "purple", "yes" and -5 each fall back to their
  // default, while the valid false for reminders is kept.
  it.each([
    { case: 'nothing stored', stored: undefined, expected: DEFAULT_PREFERENCES },
    { case: 'text that is not JSON', stored: '{"theme": "dark"', expected: DEFAULT_PREFERENCES },
    { case: 'JSON that is not a record', stored: '[1,2]', expected: DEFAULT_PREFERENCES },
    { case: 'JSON null', stored: 'null', expected: DEFAULT_PREFERENCES },
    {
      case: 'only some members',
      stored: '{"theme":"dark","reminderMinutes":30}',
      expected: { ...DEFAULT_PREFERENCES, theme: 'dark', reminderMinutes: 30 },
    },
    {
      case: 'members of the wrong type',
      stored: '{"theme":"purple","largerText":"yes","reminderMinutes":-5,"reminders":false}',
      expected: { ...DEFAULT_PREFERENCES, reminders: false },
    },
  ])('$case', ({ stored, expected }) => {
    startWith(stored);
    expect(getPreferences()).toEqual(expected);
    // Reading never writes: an unreadable text stays until the next change replaces it.
    expect(LocalStore.get('preferences')).toBe(stored);
  });

  it('first start: follows the device, normal text, reminders on 120 minutes ahead', () => {
    startWith(undefined);
    expect(getPreferences()).toEqual({
      theme: 'system',
      largerText: false,
      reminders: true,
      reminderMinutes: 120,
      eveningReminder: false,
    });
  });
});

describe('setPreferences', () => {
  it('stores the whole record, keeping members it does not know', () => {
    startWith('{"theme":"light","fromLaterBuild":7}');
    setPreferences({ eveningReminder: true });
    // Only eveningReminder was passed: theme comes from the stored text, the members missing there
    // are filled in from the defaults, and the unknown 7 is written back untouched.
    expect(storedRecord()).toEqual({
      ...DEFAULT_PREFERENCES,
      theme: 'light',
      eveningReminder: true,
      fromLaterBuild: 7,
    });
  });

  it('keeps a member that is passed as undefined', () => {
    startWith('{"theme":"dark"}');
    // Spreading the change over the record as it stands would overwrite the theme with undefined;
    // the stored "dark" has to survive.
    setPreferences({ theme: undefined, largerText: true });
    expect(getPreferences().theme).toBe('dark');
    expect(storedRecord()).toEqual({ ...DEFAULT_PREFERENCES, theme: 'dark', largerText: true });
  });

  it('replaces an unreadable stored text with the whole record', () => {
    startWith('not json');
    setPreferences({ largerText: true });
    // storedRecord would throw if any of the old text were still there, so this also shows that it
    // was replaced outright.
    expect(storedRecord()).toEqual({ ...DEFAULT_PREFERENCES, largerText: true });
  });

  it('calls listeners in order, after the new record is stored, also for an unchanged value', () => {
    startWith(undefined);
    const seen: string[] = [];
    // Notes the value in memory beside the one in the store. Were listeners called before the
    // write, the first entry would read "first 60 undefined", as nothing was stored yet.
    const stopFirst = onPreferencesChange(() =>
      seen.push(`first ${getPreferences().reminderMinutes} ${storedRecord()?.reminderMinutes}`),
    );
    const stopSecond = onPreferencesChange(() => seen.push('second'));
    setPreferences({ reminderMinutes: 60 });
    setPreferences({ reminderMinutes: 60 });
    stopFirst();
    setPreferences({ reminderMinutes: 30 });
    stopSecond();
    setPreferences({ reminderMinutes: 180 });
    // The two changes to 60 reach both listeners, giving four entries; 30 reaches only the second,
    // and 180 comes after both have stopped, so five in all.
    expect(seen).toEqual(['first 60 60', 'second', 'first 60 60', 'second', 'second']);
  });

  it('hands out the same record until the next change', () => {
    startWith(undefined);
    const before = getPreferences();
    // Compares identity, not content: reading twice without a change must not build a new object.
    expect(getPreferences()).toBe(before);
    setPreferences({ theme: 'dark' });
    expect(getPreferences()).not.toBe(before);
    // A change makes a new record and leaves the old one as it was, so a caller still holding it
    // sees no values shift underneath.
    expect(before.theme).toBe('system');
  });
});
