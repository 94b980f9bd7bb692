// Web build: the file is downloaded through a link to a Blob, as a page offers a file it made.
import type { SharedFile } from './shareFileCore';

export type { SharedFile } from './shareFileCore';

/** Offers a text file to the user: the share sheet on phones, a download on the web. */
export async function shareFile({ name, text, mimeType }: SharedFile): Promise<void> {
  // A byte-order mark lets spreadsheets read the file as UTF-8 (remarks in Chinese, Vietnamese…).
  const blob = new Blob(['\uFEFF', text], { type: `${mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the Blob by the time the click returns; a moment later is safe.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
