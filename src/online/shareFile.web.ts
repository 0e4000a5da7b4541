// The browser has no share sheet for files: the same file is downloaded under its name.
import type { ShareCsvFile, ShareJsonFile } from './shareFileTypes';

export const shareJsonFile: ShareJsonFile = async (fileName, json) =>
  download(fileName, json, 'application/json');

// The byte-order mark tells spreadsheets the text is UTF-8 (else "£" reads as "Â£").
export const shareCsvFile: ShareCsvFile = async (fileName, csv) =>
  download(fileName, `\uFEFF${csv}`, 'text/csv;charset=utf-8');

function download(fileName: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked after the click has handed the file to the browser's download.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
