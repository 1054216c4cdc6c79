/**
 * The browser's share sheet where there is one; elsewhere a new mail, the nearest thing
 * a desktop browser has.
 */
export async function shareText(message: string, subject: string): Promise<void> {
  if (hasShareSheet()) {
    await navigator.share({ title: subject, text: message });
    return;
  }
  const mail = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(message)}`;
  window.open(mail, '_blank', 'noopener,noreferrer');
}

/** Whether the browser has a share sheet of its own (phones' browsers do, most desktops not). */
export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}
