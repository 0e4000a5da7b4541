// The browser's Back button on a page that has a step of its own to go back to (the wizard's
// pages). The page takes the press before the router hears of it: the router rebuilds its
// state from the history entry, and with parameters in the address (`?day=`, `?id=`) that
// rebuild did not ask the page first, so the wizard closed and its answers were lost. Moving
// forward again puts the address back on the page's entry, so the next Back starts from there;
// that move is kept from the router too, whose history never moved.
import { useEffect } from 'react';

interface Holder {
  active: boolean;
  onBack: () => void;
}

let holder: Holder | null = null;
let returning = false;
let listening = false;

function onPopState(event: PopStateEvent): void {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  if (!holder?.active) return;
  event.stopImmediatePropagation();
  returning = true;
  holder.onBack();
  // Chromium drops a history move made while it is still handling the last one.
  setTimeout(() => window.history.go(1), 0);
}

/**
 * Listeners at the window run in the order they were added, so this is called before the
 * router starts (from the root layout's preparation) to be heard first.
 */
export function listenForBrowserBack(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** While `active`, the browser's Back calls `onBack` instead of leaving the page. */
export function useBrowserBack(active: boolean, onBack: () => void): void {
  useEffect(() => {
    const mine = { active, onBack };
    holder = mine;
    return () => {
      // The move forward may still be on its way; it is the router's no more than the Back was.
      if (holder === mine) holder = null;
    };
  });
}
