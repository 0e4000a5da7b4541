// Phones have no browser history: their Back reaches the pages through the router.

export function listenForBrowserBack(): void {}

export function useBrowserBack(_active: boolean, _onBack: () => void): void {}
