/*
 * Guards the structure of the routes and not their behaviour. The first group compares the names
 * in the route table with those in the paths table; it never calls getComponent, so no screen's
 * code is loaded. The second group reads source files as text, works out which files they import,
 * and searches those links for circles and for platform modules that reach into the routes folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { routesWithAddress, routesWithoutAddress } from './paths';
import { routeTable, type RouteName } from './router';

describe('adding a screen takes the route table and the paths table', () => {
  const routes = Object.keys(routeTable) as RouteName[];

  it('every route has a path, or is one of those that never have one', () => {
    const placed = [...routesWithAddress(), ...routesWithoutAddress()];
    // Comparing the leftovers with an empty list, instead of a count, makes a failure print the
    // names that were not placed.
    expect(routes.filter((name) => !placed.includes(name))).toEqual([]);
  });

  it('every path opens a route of the table, and no route both has and lacks a path', () => {
    expect(routesWithAddress().filter((name) => !routes.includes(name))).toEqual([]);
    expect(routesWithAddress().filter((name) => routesWithoutAddress().includes(name))).toEqual([]);
  });
});

/** The files a source file imports, by path relative to src/ (types and lazy requires too). */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Only quoted paths starting with a dot are captured, so packages are left out. Each is resolved
  // from the importing file's folder, giving absolute paths that can be compared.
  const specifiers = [...text.matchAll(/(?:from|require\(|import\()\s*'(\.[^']+)'/g)];
  return specifiers.map((m) => path.resolve(path.dirname(file), m[1]));
}

const src = path.resolve(__dirname, '..', '..');
const sources = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(dir, f));
/**
 * Imports are written without an extension, so file names must lose theirs to match:
 * 'page.web.tsx' and 'page.tsx' both become 'page'.
 */
const withoutExtension = (file: string) => file.replace(/(\.web)?\.tsx?$/, '');

describe('how the routes hang together', () => {
  it('no file of the routes folder imports, by any path, one that imports it back', () => {
    const files = sources(__dirname).map(withoutExtension);
    const edges = new Map(
      sources(__dirname).map((f) => [
        withoutExtension(f),
        importsOf(f).filter((to) => files.includes(to)),
      ]),
    );
    const circles: string[] = [];
    // Follows imports depth first, with the trail holding the files passed so far. Meeting one
    // again records the circle, such as a → b → a, and stops there, which also keeps the walk from
    // running forever.
    const walk = (file: string, trail: string[]) => {
      if (trail.includes(file)) return void circles.push([...trail, file].join(' → '));
      for (const next of edges.get(file) ?? []) walk(next, [...trail, file]);
    };
    files.forEach((file) => walk(file, []));
    expect(circles.map((c) => c.replaceAll(`${__dirname}/`, ''))).toEqual([]);
  });

  it('the platform modules know no route', () => {
    const routesDir = path.join(src, 'config', 'routes');
    const knowing = sources(path.join(src, 'platform')).filter((f) =>
      importsOf(f).some((to) => to.startsWith(routesDir)),
    );
    expect(knowing).toEqual([]);
  });
});
