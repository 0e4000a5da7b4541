// The browser mounts the router's root itself rather than through expo-router's entry, which
// renders it inside a transition: React then draws the first screen in 5 ms slices, handing the
// page back to the browser between them, and the first frame comes later for it. Nothing
// can be pressed before that frame, so it is drawn in one go. The root is the entry's own.
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';

registerRootComponent(App);
