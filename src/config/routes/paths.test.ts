/*
 * Pins down how addresses and routes turn into each other. The first group checks routeForPath and
 * pathForRoute against one another for canonical paths, then the looser spellings that are
 * accepted when read, and the paths that end on the error page. The later groups cover safePath,
 * pathOfLink and stackForPath, which builds on routeForPath and adds home and the staff rule.
 */
import {
  eventAddress,
  pathForRoute,
  pathOfLink,
  routeForPath,
  safePath,
  stackForPath,
} from './paths';
import { NOT_FOUND, type RouteSettings } from './routes';

const home: RouteSettings = { name: 'home' };
/**
 * Without an id the route carries no arguments; an id given here is the decoded one, as
 * routeForPath returns it.
 */
const eventList = (id?: string): RouteSettings =>
  id === undefined ? { name: 'event-list' } : { name: 'event-list', arguments: { id } };
const notFound = (path: string): RouteSettings => ({ name: NOT_FOUND, arguments: { path } });

describe('the paths table', () => {
  // Canonical spellings only, as each row must survive both directions. For example,
  // '/editar-evento/a%20b' is read as the id 'a b' and written back with %20, because
  // encodeURIComponent writes a space that way and not as a plus.
  it.each<[string, RouteSettings]>([
    ['/', home],
    ['/eventos', eventList()],
    ['/eventos/concierto-de-alabanza', eventList('concierto-de-alabanza')],
    ['/donaciones', { name: 'donation' }],
    ['/nosotros', { name: 'us' }],
    ['/acceso', { name: 'login' }],
    ['/crear-evento', { name: 'event-create' }],
    ['/editar-evento/a%20b', { name: 'event-edit', arguments: { id: 'a b' } }],
    ['/programas/misa-dominical', { name: 'episodes', arguments: { showId: 'misa-dominical' } }],
  ])('%s opens its screen, and the screen shows that address', (path, route) => {
    expect(routeForPath(path)).toEqual(route);
    expect(pathForRoute(route)).toBe(path);
  });

  // Read in one direction only: '/nosotros/' opens us, whose own address is '/nosotros'. With no
  // show id the closing slash is dropped first, so '/programas' no longer matches the prefix
  // '/programas/' and falls through to the error page.
  it.each([
    ['a closing slash', '/nosotros/', { name: 'us' }],
    ['a query and a fragment', '/donaciones?utm_source=radio#cuenta', { name: 'donation' }],
    ['an encoded id', '/eventos/a%20b%3Fc', eventList('a b?c')],
    ['no leading slash (a scheme link)', 'eventos/xyz', eventList('xyz')],
    ['doubled slashes', '//eventos//xyz', eventList('xyz')],
    ['an encoded show id', '/programas/a%2Fb', { name: 'episodes', arguments: { showId: 'a/b' } }],
    ['no show id', '/programas/', { name: NOT_FOUND, arguments: { path: '/programas' } }],
  ])('reads an address with %s', (_, path, route) => {
    expect(routeForPath(path)).toEqual(route);
  });

  // The three ids fail to decode for different reasons: 'a/b' holds a slash, '%E0%A4%A' makes
  // decodeURIComponent throw, and '%20' decodes to a blank. The path is kept undecoded, so it can
  // be shown again as it was opened.
  it.each([
    ['an unknown path', '/radio', '/radio'],
    ['another case', '/Eventos', '/Eventos'],
    ['a nested id', '/eventos/a/b', '/eventos/a/b'],
    ['a badly encoded id', '/eventos/%E0%A4%A', '/eventos/%E0%A4%A'],
    ['a blank id', '/eventos/%20', '/eventos/%20'],
    ['the splash, which has no address', '/splash', '/splash'],
  ])('%s opens the error page and keeps its address', (_, path, kept) => {
    const route = routeForPath(path);
    expect(route).toEqual(notFound(kept));
    expect(pathForRoute(route)).toBe(kept);
  });

  // The slash inside the id is written as %2F, so the check for a nested segment, made before
  // decoding, does not see it.
  it('an event id with characters of its own is one path segment, and reads back', () => {
    const path = pathForRoute(eventList('a b/c?d#e'));
    expect(path).toBe('/eventos/a%20b%2Fc%3Fd%23e');
    expect(routeForPath(path)).toEqual(eventList('a b/c?d#e'));
  });

  // Both rows fall back to the fixed error path: no listed name equals 'Home', and 'radio' lacks
  // the leading slash a kept path must have.
  it.each<[string, RouteSettings]>([
    // As a name from outside the app's own code would arrive.
    ['a name outside the table', { name: 'Home' } as unknown as RouteSettings],
    ['an error page with a path that is not one', notFound('radio')],
  ])('%s shows the error address', (_, route) => {
    expect(pathForRoute(route)).toBe('/ruta-no-encontrada');
  });

  it("an event's address is on the station's web app", () => {
    expect(eventAddress('concierto')).toBe(
      'https://app.emisora-corvalen.example/eventos/concierto',
    );
  });
});

describe("the address handed to the browser's history", () => {
  const site = 'https://app.example';
  // Slashes are merged first and control characters encoded after. In '/\t/evil.test' the tab
  // keeps the two slashes apart, so both stay and the tab becomes %09, which a browser does not
  // drop. Merging stops at the query, so the '//' after '?next=' survives.
  it.each([
    ['//evil.test/x', '/evil.test/x'],
    ['///evil.test', '/evil.test'],
    ['/\\evil.test/x', '/evil.test/x'],
    ['/\t/evil.test', '/%09/evil.test'],
    ['/\n\n/evil.test?a=\tb', '/%0a%0a/evil.test?a=%09b'],
    ['/?next=//evil.test', '/?next=//evil.test'],
    ['/%00', '/%00'],
  ])("%j stays on the page's own site, as %j", (path, safe) => {
    expect(safePath(path)).toBe(safe);
    // Resolving against the site shows what a browser would make of the path: '//evil.test/x' left
    // unchanged would give another origin.
    expect(new URL(safePath(path), site).origin).toBe(site);
  });

  it('an unknown address opened with two slashes shows one', () => {
    expect(pathForRoute(routeForPath('//evil.test/x'))).toBe('/evil.test/x');
  });
});

describe('links that open the app', () => {
  it.each([
    ['https://app.emisora-corvalen.example/eventos/x', '/eventos/x'],
    ['https://app.emisora-corvalen.example', '/'],
    ['https://app.emisora-corvalen.example/', '/'],
    ['https://app.emisora-corvalen.example?x=1', '/'],
    ['corvalen://eventos/x', '/eventos/x'],
    ['corvalen://', '/'],
    ['CORVALEN://donaciones', '/donaciones'],
  ])('%s opens %s', (url, path) => {
    expect(pathOfLink(url)).toBe(path);
  });

  // The web address counts only when the link ends there or goes on with a slash or a question
  // mark, so a longer host that merely begins with it is refused.
  it.each([
    'https://emisora-corvalen.example/eventos/x',
    'https://app.emisora-corvalen.example.evil.test/eventos/x',
    'http://app.emisora-corvalen.example/eventos/x',
    'exp://127.0.0.1:8081',
  ])('%s is not one of them', (url) => {
    expect(pathOfLink(url)).toBeUndefined();
  });
});

describe('the stack an address opens', () => {
  // The third column says whether staff are signed in. '/editar-evento' without an id is already a
  // not-found route when the staff rule is applied, so even staff get the error page above home.
  it.each([
    ['home alone', '/', false, [home]],
    ['an event above home', '/eventos/x', false, [home, eventList('x')]],
    ['the error page above home', '/radio', false, [home, notFound('/radio')]],
    ['the create screen for staff', '/crear-evento', true, [home, { name: 'event-create' }]],
    ['home for anyone else', '/crear-evento', false, [home]],
    [
      'a correction for staff',
      '/editar-evento/x',
      true,
      [home, { name: 'event-edit', arguments: { id: 'x' } }],
    ],
    ['no correction for anyone else', '/editar-evento/x', false, [home]],
    ['a correction of no event', '/editar-evento', true, [home, notFound('/editar-evento')]],
  ])('%s', (_, path, staff, stack) => {
    expect(stackForPath(path, staff)).toEqual(stack);
  });
});
