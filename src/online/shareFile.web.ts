// The browser has no share sheet for files: the same JSON is downloaded under its name.
import type { ShareJsonFile } from './shareFileTypes';

export const shareJsonFile: ShareJsonFile = async (fileName, json) => {
  const url = URL.createObjectURL(new Blob([json], { type: 'application/json' }));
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
};
