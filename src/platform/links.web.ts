/** A new browser tab, never this app's own page; the opened page gets no handle back to it. */
export async function openExternally(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
