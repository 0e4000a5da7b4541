// Phones: the system share sheet.
import { Share } from 'react-native';
import type { ShareText } from './shareLinkTypes';

export const shareText: ShareText = async (message) => {
  await Share.share({ message });
  return 'shared';
};
