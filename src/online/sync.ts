// The app's one sync engine, built from this device's database, store, session and platform.
// Start-up calls `startAutoSync()` once and runs the stop operation it gives back on teardown.
import { notifyDataChange, onDataChange } from '@/data/changeSignal';
import { getDb } from '@/data/db';
import { loadDemoData } from '@/data/demoData';
import { LocalStore } from '@/data/localStore';
import { apiFetch, hasStoredSession } from './api';
import { appActivity } from './appActivity';
import { appConstants } from './appConstants';
import { endSession } from './authClient';
import { API_URL } from './config';
import { network } from './networkState';
import { registerDevice, unregisterDevice } from './push';
import { createSyncEngine } from './syncEngine';

/**
 * One engine is built when this module is first loaded, so its importers share the same run,
 * status and stored state. Everything it touches is handed in here, which lets a test build an
 * engine around its own database, session and timers.
 */
const engine = createSyncEngine({
  apiUrl: API_URL,
  apiFetch,
  hasStoredSession,
  endSession,
  registerDevice,
  unregisterDevice,
  getDb,
  store: LocalStore,
  onDataChange,
  notifyDataChange,
  network,
  appActivity,
  isDevBuild: appConstants.isDevBuild,
  loadDemoData,
});

/**
 * These are plain references taken off the engine, so callers run them without `engine` as
 * receiver; the engine's functions must not depend on `this`.
 */
export const syncNow = engine.syncNow;
export const scheduleSync = engine.scheduleSync;
export const startAutoSync = engine.startAutoSync;
export const syncAfterSignIn = engine.syncAfterSignIn;
export const signOut = engine.signOut;
export const getSyncStatus = engine.getSyncStatus;
export const getSyncState = engine.getSyncState;
export const heldShifts = engine.heldShifts;
export const subscribeSyncStatus = engine.subscribeSyncStatus;
export type { SyncReply } from '../../contract/sync';
export type { SyncStatus, SyncStatusState } from './syncEngine';
