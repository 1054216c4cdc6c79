import identity from '../app_identity.json';
import { webAppUrl } from '../links';
import { routeAddresses, type RouteName, type RouteSettings } from './routes';

/** The routes whose address needs what they show after it: a show, an event to correct. */
const WITH_ARGUMENT: RouteName[] = ['episodes', 'event-edit'];

/** The screens opened by an address alone, by path. */
const paths = (Object.entries(routeAddresses) as [RouteName, string | null][]).flatMap(
  ([name, path]): [string, RouteName][] =>
    path === null || WITH_ARGUMENT.includes(name) ? [] : [[path, name]],
);
const EVENT_PREFIX = `${routeAddresses['event-list']}/`;
/** A show's past broadcasts: /programas/<show id>. */
const EPISODES_PREFIX = `${routeAddresses.episodes}/`;
/** An event to correct: /editar-evento/<event id>. */
const EDIT_PREFIX = `${routeAddresses['event-edit']}/`;

const NOT_FOUND_PATH = '/ruta-no-encontrada';

/** The app's own scheme, as its links start. */
export const APP_SCHEME = `${identity.scheme}://`;

/** The path alone: no query, no fragment, no closing slash, no empty segment. */
function clean(path: string): string {
  // A browser reads a backslash in an address as a slash.
  const bare = `/${path.split(/[?#]/)[0]}`.replace(/[\\/]+/g, '/');
  return bare.length > 1 ? bare.replace(/\/+$/, '') || '/' : '/';
}

/**
 * An address that stays on the page's own site: the browser's history refuses, and would
 * throw, a path that another site's address could be read from (`//host/x`).
 */
export function safePath(path: string): string {
  const bare = path.split(/[?#]/)[0];
  // A browser drops tabs and newlines from an address, which could join two slashes.
  return encodeControls(clean(bare) + path.slice(bare.length));
}

const encodeControls = (text: string) =>
  text.replace(/[\x00-\x20\x7f]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);

/** The route an address opens; anything unknown opens the error page and keeps its path. */
export function routeForPath(path: string): RouteSettings {
  const bare = clean(path);
  const listed = paths.find(([p]) => p === bare);
  if (listed) return { name: listed[1] } as RouteSettings;
  if (bare.startsWith(EVENT_PREFIX)) {
    const id = decodedSegment(bare.slice(EVENT_PREFIX.length));
    if (id !== undefined) return { name: 'event-list', arguments: { id } };
  }
  if (bare.startsWith(EPISODES_PREFIX)) {
    const showId = decodedSegment(bare.slice(EPISODES_PREFIX.length));
    if (showId !== undefined) return { name: 'episodes', arguments: { showId } };
  }
  if (bare.startsWith(EDIT_PREFIX)) {
    const id = decodedSegment(bare.slice(EDIT_PREFIX.length));
    if (id !== undefined) return { name: 'event-edit', arguments: { id } };
  }
  return { name: 'not-found', arguments: { path: bare } };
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
  if (settings.name === 'event-list') {
    const id = settings.arguments?.id;
    return id ? eventPath(id) : routeAddresses['event-list'];
  }
  if (settings.name === 'episodes') return episodesPath(settings.arguments.showId);
  if (settings.name === 'event-edit') {
    return EDIT_PREFIX + encodeURIComponent(settings.arguments.id);
  }
  if (settings.name === 'not-found') {
    const { path } = settings.arguments;
    return path.startsWith('/') ? safePath(path) : NOT_FOUND_PATH;
  }
  const listed = paths.find(([, name]) => name === settings.name);
  return listed ? listed[0] : NOT_FOUND_PATH;
}

export function eventPath(id: string): string {
  return EVENT_PREFIX + encodeURIComponent(id);
}

export function episodesPath(showId: string): string {
  return EPISODES_PREFIX + encodeURIComponent(showId);
}

/** The station's podcast feed, on the web app's address, for any podcast app to subscribe to. */
export function podcastFeedAddress(): string {
  return `${webAppUrl()}/podcast.xml`;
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

/** The screens for staff only: anyone else who opens their address lands on home. */
export function isStaffRoute(name: RouteName): boolean {
  return name === 'event-create' || name === 'event-edit';
}

/**
 * The stack an address opens, bottom first: home, with the address's screen above it.
 * A staff screen, for anyone else, is home alone.
 */
export function stackForPath(path: string, staff: boolean): RouteSettings[] {
  const route = routeForPath(path);
  if (route.name === 'home') return [route];
  if (isStaffRoute(route.name) && !staff) return [{ name: 'home' }];
  return [{ name: 'home' }, route];
}
