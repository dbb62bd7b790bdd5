/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// The entries the native bundle takes for two libraries (see metro.config.js),
// each the package's own entry less some of its parts.
const root = join(__dirname, '../..');

type Module = Record<string, unknown>;
/**
 * `entry` is a function so that the module loads inside a test, not while the table is built. The
 * `leftOut` paths are compared as text with the specifiers in the package's index, so they must be
 * spelled exactly as there.
 */
const ENTRIES: { pkg: string; entry: () => Module; leftOut: string[] }[] = [
  {
    pkg: 'react-native-reanimated',
    entry: () => require('../../metro/reanimated.js'),
    leftOut: ['./layoutReanimation', './screenTransition', './jestUtils', './component/PerformanceMonitor'],
  },
  {
    pkg: 'react-native-gesture-handler',
    entry: () => require('../../metro/gesture-handler.js'),
    leftOut: [
      './components/gestureHandlerRootHOC',
      './components/GestureButtons',
      './components/touchables',
      './components/GestureComponents',
      './components/Text',
      './components/Swipeable',
      './components/Pressable',
      './components/DrawerLayout',
    ],
  },
];

/** The package's entry module as the native bundle resolves it (Jest alone takes the compiled build). */
const indexOf = (pkg: string) => join(root, 'node_modules', pkg, 'src/index.ts');
/**
 * Syntax only: the file is read and parsed, never run or type-checked. Parent links are off, so
 * callers can only walk downwards.
 */
const parse = (file: string) => ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);

/** The value names the package's entry re-exports from the given modules of it. */
function namesFrom(pkg: string, modules: string[]): Set<string> {
  const names = new Set<string>();
  for (const s of parse(indexOf(pkg)).statements) {
    // Type exports have no value at run time, so they can't appear among a module's keys.
    if (!ts.isExportDeclaration(s) || s.isTypeOnly || !s.moduleSpecifier || !ts.isStringLiteral(s.moduleSpecifier)) continue;
    // Only `export { … } from` lists count. An `export * from` has no clause to read names from,
    // so its names would not be gathered here.
    if (!modules.includes(s.moduleSpecifier.text) || !s.exportClause || !ts.isNamedExports(s.exportClause)) continue;
    // The outward name is taken: `export { A as B }` adds B, the key found on the loaded module.
    for (const el of s.exportClause.elements) if (!el.isTypeOnly) names.add(el.name.text);
  }
  return names;
}

/** The app's source files, tests aside. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : appSources(p);
    // `Foo.tsx` passes, while `Foo.test.tsx` is dropped even outside a `__tests__` folder.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every value the app's code imports or re-exports from the package by name, as [file, name]; `*` for all of it. */
function importedNames(pkg: string): [string, string][] {
  const found: [string, string][] = [];
  for (const file of appSources(join(root, 'src'))) {
    const at = relative(root, file);
    for (const s of parse(file).statements) {
      if (ts.isExportDeclaration(s) && s.moduleSpecifier && ts.isStringLiteral(s.moduleSpecifier) && s.moduleSpecifier.text === pkg && !s.isTypeOnly) {
        // Both `export * from` and `export * as ns from` end here, since neither lists names.
        if (!s.exportClause || !ts.isNamedExports(s.exportClause)) found.push([at, '*']);
        else for (const el of s.exportClause.elements) if (!el.isTypeOnly) found.push([at, (el.propertyName ?? el.name).text]);
        continue;
      }
      // The specifier must equal the package name, so an import of a deeper path such as
      // `pkg/src/x` is not counted.
      if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier) || s.moduleSpecifier.text !== pkg) continue;
      const clause = s.importClause;
      // A bare `import 'pkg'` has no clause and takes no names.
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) found.push([at, 'default']);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) found.push([at, '*']);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const el of bindings.elements) if (!el.isTypeOnly) found.push([at, (el.propertyName ?? el.name).text]);
      }
    }
  }
  return found;
}

describe.each(ENTRIES)('the native entry of $pkg', ({ pkg, entry, leftOut }) => {
  it('gives every name of the package as the package does, bar the parts it leaves out', () => {
    const full = require(indexOf(pkg)) as Module;
    const slim = entry();
    const out = namesFrom(pkg, leftOut);
    // An empty set would mean that the paths in `leftOut` match nothing in the index.
    expect(out.size).toBeGreaterThan(0);
    // Compared by identity: a name the entry lacks reads as undefined and is listed, and so is one
    // that holds a different object or a copy.
    const missing = Object.keys(full).filter((name) => !out.has(name) && slim[name] !== full[name]);
    const kept = Object.keys(slim).filter((name) => out.has(name));
    const extra = Object.keys(slim).filter((name) => !(name in full));
    // Checked as one object, so a failure prints the three lists together.
    expect({ missing, kept, extra }).toEqual({ missing: [], kept: [], extra: [] });
  });

  it('has every name the app imports from the package', () => {
    const slim = entry();
    const names = importedNames(pkg);
    // Without this, a scan that found no imports would let the check below pass on an empty list.
    expect(names.length).toBeGreaterThan(0);
    // A `*` is reported as absent in any case, because it doesn't tell which names are used; the
    // app must import by name.
    const absent = names.filter(([, name]) => name === '*' || !(name in slim)).map(([file, name]) => `${file}: ${name}`);
    expect(absent).toEqual([]);
  });
});

it('the animation entry has what the gesture library takes from it', () => {
  // Taken by position: the animation library has to stay first in `ENTRIES`.
  const slim = ENTRIES[0].entry();
  for (const name of ['useEvent', 'useSharedValue', 'setGestureState']) expect(typeof slim[name]).toBe('function');
  expect(typeof (slim.default as Module).createAnimatedComponent).toBe('function');
});
