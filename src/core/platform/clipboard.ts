import { getStringAsync, setStringAsync } from 'expo-clipboard';

/** Puts a text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  await setStringAsync(text);
}

/** The text on the system clipboard ('' when it holds none); throws when it cannot be read. */
export async function readText(): Promise<string> {
  return getStringAsync();
}
