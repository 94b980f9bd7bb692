// Phones: the file is written to the app's cache folder and handed to the system's share sheet,
// from which the user saves it to Files, mails it or opens it in a spreadsheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SharedFile } from './shareFileCore';

export type { SharedFile } from './shareFileCore';

/** Offers a text file to the user: the share sheet on phones, a download on the web. */
export async function shareFile({ name, text, mimeType, title }: SharedFile): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: title,
    UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
  });
}
