// Phones: the file goes to the cache folder (replacing an earlier one of that name) and then
// to the share sheet, from where it can be saved or sent anywhere.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ShareJsonFile } from './shareFileTypes';

export const shareJsonFile: ShareJsonFile = async (fileName, json) => {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(json);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    dialogTitle: 'Tandro data',
    UTI: 'public.json',
  });
};
