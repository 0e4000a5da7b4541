// Phones have no browser history to put right after a Back the wizard has taken as a step.

/** Puts the browser's address back on the page after its Back button was held up. */
export function undoBrowserBack(): void {}
