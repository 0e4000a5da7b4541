// The address the app was opened at. Phones always open on the router's first screen (or a
// notification's page, which the router opens itself), so they have none to tell.

export function openingPath(): string | null {
  return null;
}
