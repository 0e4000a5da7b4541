// The app's first module, in this order: the router's runtime (Fast Refresh in the browser needs
// it before anything else), then the database open, the navigators' starting size, then the
// router's root (renderRoot.ts).
import '@expo/metro-runtime';
import './openDatabaseEarly';
import './navigationFrame';
import './renderRoot';
