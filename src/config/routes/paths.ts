import { webAppUrl } from '../links';
import { NOT_FOUND, Routes, type RouteSettings } from './route_names';

/** The screens that have an address of their own, by path. */
const paths: [string, RouteSettings][] = [
  ['/', { name: Routes.home }],
  ['/eventos', { name: Routes.eventList }],
  ['/donaciones', { name: Routes.donation }],
  ['/nosotros', { name: Routes.us }],
  ['/acceso', { name: Routes.login }],
  ['/crear-evento', { name: Routes.eventCreate }],
];
const EVENT_PREFIX = '/eventos/';

const NOT_FOUND_PATH = '/ruta-no-encontrada';

/** The app's own scheme (app.config.ts `scheme`). */
export const APP_SCHEME = 'corvalen://';

/** The path alone: no query, no fragment, no closing slash. */
function clean(path: string): string {
  const bare = `/${path.split(/[?#]/)[0]}`.replace(/\/{2,}/g, '/');
  return bare.length > 1 ? bare.replace(/\/+$/, '') || '/' : '/';
}

/** The route an address opens; anything unknown opens the error page and keeps its path. */
export function routeForPath(path: string): RouteSettings {
  const bare = clean(path);
  const listed = paths.find(([p]) => p === bare);
  if (listed) return { ...listed[1] };
  if (bare.startsWith(EVENT_PREFIX)) {
    const id = decodedSegment(bare.slice(EVENT_PREFIX.length));
    if (id !== undefined) return { name: Routes.eventList, arguments: { id } };
  }
  return { name: NOT_FOUND, arguments: { path: bare } };
}

/** One path segment, decoded; undefined when it is empty, nested or badly encoded. */
function decodedSegment(segment: string): string | undefined {
  if (segment === '' || segment.includes('/')) return undefined;
  try {
    const text = decodeURIComponent(segment);
    return text.trim() === '' ? undefined : text;
  } catch {
    return undefined;
  }
}

/** The address a route shows in the browser's bar; routes without one show the error path. */
export function pathForRoute(settings: RouteSettings): string {
  if (settings.name === Routes.eventList) {
    const id = settings.arguments?.id;
    return id ? eventPath(id) : '/eventos';
  }
  if (settings.name === NOT_FOUND) {
    const { path } = settings.arguments;
    return path.startsWith('/') ? path : NOT_FOUND_PATH;
  }
  const listed = paths.find(([, route]) => route.name === settings.name);
  return listed ? listed[0] : NOT_FOUND_PATH;
}

export function eventPath(id: string): string {
  return EVENT_PREFIX + encodeURIComponent(id);
}

/** The event's address on the station's web app: the link people pass around. */
export function eventAddress(id: string): string {
  return webAppUrl() + eventPath(id);
}

/**
 * The path of a link that opens the app: the web app's address or the app's own scheme
 * (corvalen://eventos/abc). Any other link is not the app's.
 */
export function pathOfLink(url: string): string | undefined {
  const web = webAppUrl();
  if (url === web || url.startsWith(`${web}/`) || url.startsWith(`${web}?`)) {
    return clean(url.slice(web.length) || '/');
  }
  if (url.toLowerCase().startsWith(APP_SCHEME)) return clean(`/${url.slice(APP_SCHEME.length)}`);
  return undefined;
}

/**
 * The stack an address opens, bottom first: home, with the address's screen above it.
 * The create screen is for staff only: anyone else lands on home.
 */
export function stackForPath(path: string, staff: boolean): RouteSettings[] {
  const route = routeForPath(path);
  if (route.name === Routes.home) return [route];
  if (route.name === Routes.eventCreate && !staff) return [{ name: Routes.home }];
  return [{ name: Routes.home }, route];
}
