import { setStringAsync } from 'expo-clipboard';

/**
 * Puts `text` on the system clipboard. expo-clipboard serves phones and browsers alike (in a
 * browser it falls back to the legacy copy command where the Clipboard API is unavailable).
 * Rejects when the platform refused the copy.
 */
export async function copyText(text: string): Promise<void> {
  if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
}
