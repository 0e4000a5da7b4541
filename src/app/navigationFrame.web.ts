// The size the router's navigators start from in the browser. react-navigation starts them
// at 0×0 on the web (so that a page drawn on a server matches), measures the page after the
// first commit, and then draws the headers, the tab bar and each screen's frame again at the
// real size, all before the first frame is shown. This app is drawn in the browser only, into
// a root that fills the window (public/index.html), so the window's size is the frame's: the
// measure then finds what was drawn and nothing is drawn twice. A window resized meanwhile is
// still measured and followed as before.
import { SafeAreaProviderCompat } from 'expo-router/build/react-navigation/elements/SafeAreaProviderCompat';

SafeAreaProviderCompat.initialMetrics.frame = {
  x: 0,
  y: 0,
  width: window.innerWidth,
  height: window.innerHeight,
};
