// Phones: the file goes to the cache folder (replacing an earlier one of that name) and then
// to the share sheet, from where it can be saved or sent anywhere.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ShareCsvFile, ShareJsonFile } from './shareFileTypes';

async function shareText(
  fileName: string,
  text: string,
  options: { mimeType: string; dialogTitle: string; UTI: string },
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, options);
}

export const shareJsonFile: ShareJsonFile = (fileName, json) =>
  shareText(fileName, json, {
    mimeType: 'application/json',
    dialogTitle: 'Tandro data',
    UTI: 'public.json',
  });

// The byte-order mark tells spreadsheets the text is UTF-8 (else "£" reads as "Â£").
export const shareCsvFile: ShareCsvFile = (fileName, csv) =>
  shareText(fileName, `\uFEFF${csv}`, {
    mimeType: 'text/csv',
    dialogTitle: 'Tandro hours and pay',
    UTI: 'public.comma-separated-values-text',
  });
