// The browser's clipboard, asked directly: of expo-clipboard's web module (reading, images, HTML,
// permission probes) the app only ever writes one plain text, and this is the same write.

/** Puts a text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
    await navigator.clipboard.writeText(text);
  } catch {
    // Without the asynchronous clipboard (an insecure page) or when it refuses, the old way: a
    // selected text area and the copy command.
    copyBySelection(text);
  }
}

function copyBySelection(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // Nothing more to try; as with expo-clipboard, a failed copy is not reported.
  } finally {
    document.body.removeChild(field);
  }
}

/** The text on the system clipboard ('' when it holds none); throws when it cannot be read. */
export async function readText(): Promise<string> {
  if (!navigator.clipboard?.readText) throw new Error('The clipboard cannot be read here');
  return navigator.clipboard.readText();
}
