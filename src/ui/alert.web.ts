// The browser: React Native's Alert does nothing here, so the page's own alert box shows it.
import type { ShowAlert } from './alertTypes';

export const showAlert: ShowAlert = (title, message) => {
  if (typeof window !== 'undefined') window.alert(`${title}\n\n${message}`);
};
