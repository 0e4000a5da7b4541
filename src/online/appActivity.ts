// Phones and the browser: React Native's app state ("active" when in the foreground).
import { AppState } from 'react-native';
import type { AppActivity } from './deviceStateTypes';

export const appActivity: AppActivity = {
  onBecameActive(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
