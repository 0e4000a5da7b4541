// The browser's Back button has already moved its history (and the address) one entry back by
// the time the router asks the wizard whether it may close. When the wizard holds the move up
// and steps back a page instead, moving forward again puts the address and the router's
// history back on the wizard's entry, so the next Back still starts from there.

/** Puts the browser's address back on the page after its Back button was held up. */
export function undoBrowserBack(): void {
  // Chromium drops a history move made while it is still handling the last one.
  setTimeout(() => window.history.go(1), 0);
}
