import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { useThemeColors } from './theme';

/** Keeps the system background behind all views in the page colour, also after a switch. */
export function useWindowBackground(): void {
  const { background } = useThemeColors();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => {
      console.warn('Setting the window background failed', error);
    });
  }, [background]);
}
