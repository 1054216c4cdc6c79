/**
 * A web address opens in a new tab, never this app's own page, and the opened page gets no
 * handle back to it; another scheme (tel:) goes to the system from this page, leaving no
 * empty tab behind.
 */
export async function openExternally(url: string): Promise<void> {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
}
