// The browser: the Web Share API where the browser has one, else the text goes to the clipboard.
import * as Clipboard from 'expo-clipboard';
import type { ShareText } from './shareLinkTypes';

export const shareText: ShareText = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      // Closing the share sheet is the person's choice, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      // Otherwise (not allowed here, say) the clipboard still works.
    }
  }
  await Clipboard.setStringAsync(message);
  return 'copied';
};
