/** The addresses the build wrote into the page's meta `name`, space-separated. */
function addresses(name: string): string[] {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  return meta?.content ? meta.content.split(' ') : [];
}

let loading = false;

/**
 * Loads the app's scripts, in the order the export gave, and preloads the chunk beside them;
 * once only. The app renders into the page's body, so this waits for the body.
 */
export function loadAppCode(): void {
  if (loading) return;
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', loadAppCode);
    return;
  }
  loading = true;
  // The home drawn into the page holds back its pictures but the first, like the app. Those in
  // the window come now; those further along the strip once the app's code is here, so as not
  // to share the link with it.
  const outOfWindow: HTMLImageElement[] = [];
  document.querySelectorAll<HTMLImageElement>('#root img[data-src]').forEach((img) => {
    if (isInWindow(img)) showPicture(img);
    else outOfWindow.push(img);
  });
  const showTheRest = () => outOfWindow.splice(0).forEach(showPicture);
  const scripts = addresses('corvalen-app-scripts');
  if (scripts.length === 0) showTheRest();
  scripts.forEach((src, i) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    if (i === scripts.length - 1) {
      script.addEventListener('load', showTheRest);
      script.addEventListener('error', showTheRest);
    }
    document.head.appendChild(script);
  });
  for (const href of addresses('corvalen-app-preloads')) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}

function showPicture(img: HTMLImageElement): void {
  img.src = img.getAttribute('data-src') ?? '';
}

function isInWindow(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
}
