// The user's preferences on this device: read once when the module loads, stored whole on every
// change. The theme (src/ui/theme) draws in the chosen look and text scale by reading them here.
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import { LocalStore } from '../data/localStore';

export type ThemeChoice = 'system' | 'light' | 'dark';

export interface Preferences {
  theme: ThemeChoice;
  largerText: boolean;
  reminders: boolean;
  reminderMinutes: number;
  eveningReminder: boolean;
}

export const DEFAULT_PREFERENCES: Preferences = Object.freeze({
  theme: 'system',
  largerText: false,
  reminders: true,
  reminderMinutes: 120,
  eveningReminder: false,
});

const KEY = 'preferences';

// A member of the wrong type (hand-edited or written by a broken build) would otherwise reach
// the reminder arithmetic or the theme as nonsense; it takes its default instead.
const VALID: { [K in keyof Preferences]: (value: unknown) => boolean } = {
  theme: (value) => value === 'system' || value === 'light' || value === 'dark',
  largerText: (value) => typeof value === 'boolean',
  reminders: (value) => typeof value === 'boolean',
  reminderMinutes: (value) => Number.isInteger(value) && (value as number) > 0,
  eveningReminder: (value) => typeof value === 'boolean',
};

/** The stored record laid over the defaults; other stored members are carried along. */
function readStored(): Preferences {
  const text = LocalStore.get(KEY);
  if (text === undefined) return DEFAULT_PREFERENCES;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DEFAULT_PREFERENCES;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return DEFAULT_PREFERENCES;
  }
  const record: Record<string, unknown> = { ...DEFAULT_PREFERENCES, ...parsed };
  for (const name of Object.keys(VALID) as (keyof Preferences)[]) {
    if (!VALID[name](record[name])) record[name] = DEFAULT_PREFERENCES[name];
  }
  return record as unknown as Preferences;
}

let current: Preferences = readStored();
const listeners = new Set<() => void>();

function applyDisplay(preferences: Preferences): void {
  // Native dialogs and pickers take their look from the system appearance, so it follows the
  // choice too; "system" hands it back to the device.
  try {
    Appearance.setColorScheme?.(preferences.theme === 'system' ? 'unspecified' : preferences.theme);
  } catch {
    // The browser has no appearance of its own to set.
  }
}

export function getPreferences(): Preferences {
  return current;
}

export function setPreferences(partial: Partial<Preferences>): void {
  // A member passed as undefined keeps its value rather than leaving a hole in the record.
  const given = Object.entries(partial).filter(([, value]) => value !== undefined);
  current = { ...current, ...Object.fromEntries(given) };
  LocalStore.set(KEY, JSON.stringify(current));
  applyDisplay(current);
  for (const listener of [...listeners]) listener();
}

export function onPreferencesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePreferences(): Preferences {
  return useSyncExternalStore(onPreferencesChange, getPreferences, getPreferences);
}

/** Hands the stored theme choice to the system appearance; writes and notifies nothing. */
export function applyStoredPreferences(): void {
  applyDisplay(current);
}

/** Reads the store again, as a fresh start of the app would. */
export function reloadPreferencesForTesting(): void {
  current = readStored();
}
