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
  // The home drawn into the page holds back its pictures but the first, like the app.
  document.querySelectorAll<HTMLImageElement>('#root img[data-src]').forEach((img) => {
    img.src = img.getAttribute('data-src') ?? '';
  });
  for (const src of addresses('corvalen-app-scripts')) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.head.appendChild(script);
  }
  for (const href of addresses('corvalen-app-preloads')) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
