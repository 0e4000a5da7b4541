// The address the page was loaded at, which is the screen the router will draw first.

export function openingPath(): string | null {
  return location.pathname;
}
