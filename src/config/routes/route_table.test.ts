/*
 * Compares the address map with the route table and the deployment document, then reads the source
 * files as text to check how modules import one another. The import and file listing helpers feed
 * both structure checks: one builds a graph of src and looks for circles, the other looks for
 * platform files that import from the routes folder. Paths are resolved from this file's own
 * folder, so moving it means adjusting them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { routeForPath } from './paths';
import { routeTable } from './router';
import { NOT_FOUND, routeAddresses, type RouteName } from './routes';

describe('the addresses of the route table', () => {
  const addressed = (Object.entries(routeAddresses) as [RouteName, string | null][]).filter(
    (entry): entry is [RouteName, string] => entry[1] !== null,
  );

  it('each address opens its own route, so no two routes share one', () => {
    // A route that needs an argument is opened by its address with one segment after it.
    const opened = (path: string) =>
      [path, `${path}/x`].map((p) => routeForPath(p).name).find((name) => name !== NOT_FOUND);
    // '/programas' alone gives not-found, so '/programas/x' is tried next and gives episodes. If
    // two routes shared an address, the lookup would return one name for both and the lists would
    // differ.
    expect(addressed.map(([, path]) => opened(path))).toEqual(addressed.map(([name]) => name));
  });

  it('every route of the table has an entry in the addresses, and nothing else has', () => {
    expect(Object.keys(routeAddresses).sort()).toEqual(Object.keys(routeTable).sort());
  });

  it("docs/deploy.md lists every screen's address, and no other", () => {
    const deploy = fs.readFileSync(
      path.resolve(__dirname, '..', '..', '..', 'docs', 'deploy.md'),
      'utf8',
    );
    const section = /## The station's web address\n([\s\S]*?)The table is/.exec(deploy)?.[1] ?? '';
    // `/eventos/<id>` is the address `/eventos` with its argument.
    const listed = [...section.matchAll(/`(\/[^`]*)`/g)].map((m) => m[1].replace(/\/<[^>]+>$/, ''));
    // An address documented both with and without its argument is listed twice after the
    // stripping, hence the Set.
    expect([...new Set(listed)].sort()).toEqual(addressed.map(([, address]) => address).sort());
  });
});

const src = path.resolve(__dirname, '..', '..');

/** The app's files a source file imports (types and lazy requires too), without extension. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Only relative and @/ specifiers match, which leaves packages out of the graph.
  const specifiers = [...text.matchAll(/(?:from|require\(|import\()\s*'((?:\.|@\/)[^']+)'/g)];
  return specifiers.map(([, to]) =>
    to.startsWith('@/') ? path.join(src, to.slice(2)) : path.resolve(path.dirname(file), to),
  );
}

function sourcesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}
/**
 * A module and its .web twin become one node, named without extension as imports name it.
 */
const withoutExtension = (file: string) => file.replace(/(\.web)?\.tsx?$/, '');

describe('how the modules hang together', () => {
  it('no module of src/ imports, by any path and even for its types, one that imports it back', () => {
    const edges = new Map<string, string[]>();
    for (const file of sourcesUnder(src)) {
      const from = withoutExtension(file);
      // Adds to the list already there; setting it afresh would lose the imports of the twin read
      // earlier.
      edges.set(from, [...(edges.get(from) ?? []), ...importsOf(file)]);
    }
    // A depth-first walk: a module met again while still on the trail closes a circle.
    const circles: string[] = [];
    const done = new Set<string>();
    // If a imports b and b imports a, the walk meets a again with the trail [a, b] and records a →
    // b → a. A module is marked done only after its imports are walked, which spares walking
    // shared ones again.
    const walk = (file: string, trail: string[]) => {
      if (trail.includes(file)) return void circles.push([...trail, file].join(' → '));
      if (done.has(file)) return;
      for (const next of edges.get(file) ?? []) walk(next, [...trail, file]);
      done.add(file);
    };
    [...edges.keys()].forEach((file) => walk(file, []));
    expect(circles.map((c) => c.replaceAll(`${src}/`, ''))).toEqual([]);
  });

  it('the platform modules know no route', () => {
    const routesDir = path.join(src, 'config', 'routes');
    const knowing = sourcesUnder(path.join(src, 'platform')).filter((f) =>
      importsOf(f).some((to) => to.startsWith(routesDir)),
    );
    expect(knowing).toEqual([]);
  });
});
