/**
 * Puts plain text on the clipboard; true once the clipboard has taken it. The clipboard's
 * module loads with the first copy: home never needs it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const { setStringAsync } = await import('expo-clipboard');
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
