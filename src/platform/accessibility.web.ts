const MORE_CONTRAST = '(prefers-contrast: more)';

/**
 * Calls `listener` with whether the browser asks for more contrast (`prefers-contrast:
 * more`), at once and on every change. Returns the unsubscribe.
 */
export function watchMoreContrast(listener: (more: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(MORE_CONTRAST);
  const onChange = (e: MediaQueryListEvent) => listener(e.matches);
  listener(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** A live region's change is what the browser speaks; the page's live regions all speak. */
export const liveRegionsSpeak = true;

/** Long enough for a screen reader to take the words; short, so they are not found twice. */
const CLEAR_AFTER_MS = 1000;

let region: HTMLElement | undefined;
let clearing: ReturnType<typeof setTimeout> | undefined;

/**
 * Has the screen reader say `text` now, through a polite live region of its own, outside
 * the app's views so that no re-render can take it away.
 */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.dataset.testid = 'announcer';
    // Out of sight, still read: the usual visually-hidden box.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
    });
    document.body.appendChild(region);
  }
  region.textContent = text;
  clearTimeout(clearing);
  clearing = setTimeout(() => region && (region.textContent = ''), CLEAR_AFTER_MS);
}

/** The browser has no accessibility timeout of its own. */
export async function readingTimeMs(shortest: number): Promise<number> {
  return shortest;
}

/** Moves the keyboard into a view that has just opened (a dialog): to its first control. */
export function focusFirstControl(view: unknown): void {
  if (!(view instanceof HTMLElement) || view.contains(document.activeElement)) return;
  // The veil around a dialog is hidden from assistive technology: never the first control.
  view
    .querySelector<HTMLElement>(
      ':is([tabindex="0"], button, input, textarea, a[href]):not([aria-hidden="true"])',
    )
    ?.focus();
}

/** Calls `listener` on each press of Escape; returns the unsubscribe. */
export function onEscape(listener: () => void): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    listener();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

let enlarges: boolean | undefined;

/**
 * Whether the browser keeps text above a minimum size of the listener's (its accessibility
 * setting for larger text): a 12-px probe then comes out larger. Asked once per page.
 */
export function enlargesSmallText(): boolean {
  if (enlarges !== undefined) return enlarges;
  if (typeof document === 'undefined' || !document.body) return false;
  const probe = document.createElement('span');
  probe.style.fontSize = '12px';
  probe.setAttribute('aria-hidden', 'true');
  document.body.appendChild(probe);
  enlarges = parseFloat(getComputedStyle(probe).fontSize) > 12;
  probe.remove();
  return enlarges;
}
