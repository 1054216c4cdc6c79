/**
 * The export puts the modules that two later chunks share into one script of their own
 * (Expo's `__common`). The first script needs none of them, so the page does not load that
 * script with it: the build names it apart (meta `corvalen-app-shared`, scripts/build/
 * web_page.js), and the loader of chunks fetches it beside the first chunk the app asks for.
 * A chunk only defines its modules: they run once both are here.
 */
type LoadBundle = (path: string) => Promise<void>;

const holder = globalThis as { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
const LOADER = `${holder.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function sharedScripts(): string[] {
  if (typeof document === 'undefined') return [];
  const meta = document.querySelector<HTMLMetaElement>('meta[name="corvalen-app-shared"]');
  return meta?.content ? meta.content.split(' ') : [];
}

const shared = sharedScripts();
const load = holder[LOADER] as LoadBundle | undefined;
if (shared.length && typeof load === 'function') {
  let sharedLoaded: Promise<void> | undefined;
  const loadShared = () =>
    (sharedLoaded ??= Promise.all(shared.map((path) => load(path))).then(
      () => {},
      (error: unknown) => {
        sharedLoaded = undefined; // the next chunk asked for tries again
        throw error;
      },
    ));
  holder[LOADER] = ((path) => Promise.all([loadShared(), load(path)]).then(() => {})) as LoadBundle;
}
