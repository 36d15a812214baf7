/**
 * Puts a text on the system clipboard (the browser's on the web build). The module loads when
 * first used: nothing of it is in the first load. Fails when the clipboard refuses it.
 */
export async function copyText(text: string): Promise<void> {
  const { setStringAsync } = await import('expo-clipboard');
  if ((await setStringAsync(text)) === false) throw new Error('clipboard refused');
}
