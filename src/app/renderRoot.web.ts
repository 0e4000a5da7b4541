// The browser mounts the router's root itself rather than through expo-router's entry, which
// always renders it inside a transition: React then draws the first screen in 5 ms slices,
// handing the page back to the browser between them.
// - Home with a kept snapshot draws from that snapshot alone, so it is drawn in one go: nothing
//   else has to happen before its first frame.
// - Any other first screen (Home on a first visit, the calendar, a page opened by its address)
//   shows its rows only after the database has opened and answered. Each of those steps is a
//   message to the database worker whose answer the page must take in, and a first draw in one
//   go would leave them waiting behind it. Drawn in slices, the screen is made while the
//   database gets ready.
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { startTransition } from 'react';
import { homeSnapshotStore } from '../data/homeSnapshotStore';

const drawsWithoutDatabase = location.pathname === '/' && homeSnapshotStore.read() !== null;

if (drawsWithoutDatabase) registerRootComponent(App);
else startTransition(() => registerRootComponent(App));
