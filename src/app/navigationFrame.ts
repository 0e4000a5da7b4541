// Phones: the router's navigators start from the window's own metrics already; nothing to set.
export {};
