/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// The entry the native bundle takes for the animation library (see metro.config.js).
const root = join(__dirname, '../..');
const entry = require('../../metro/reanimated.js') as Record<string, unknown>;
// The package's entry as the native bundle resolves it (Jest alone takes its compiled build).
const full = require('react-native-reanimated/src/index') as Record<string, unknown>;

/** What the native entry leaves out: every name of these parts of the package. */
const leftOut = new Set([
  ...Object.keys(require('react-native-reanimated/src/layoutReanimation')),
  ...Object.keys(require('react-native-reanimated/src/screenTransition')),
  ...Object.keys(require('react-native-reanimated/src/jestUtils')),
  'PerformanceMonitor',
]);

/** The app's source files, tests and test helpers aside. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : appSources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every value the app's code imports from the package by name, as `file: name`. */
function importedNames(): [string, string][] {
  const found: [string, string][] = [];
  for (const file of appSources(join(root, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
    for (const s of source.statements) {
      if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier) || s.moduleSpecifier.text !== 'react-native-reanimated') continue;
      const clause = s.importClause;
      if (!clause || clause.isTypeOnly) continue;
      const at = relative(root, file);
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

describe('the native entry of the animation library', () => {
  it('gives every name of the package as the package does, bar the parts it leaves out', () => {
    const missing = Object.keys(full).filter((name) => !leftOut.has(name) && entry[name] !== full[name]);
    const kept = Object.keys(entry).filter((name) => leftOut.has(name));
    const extra = Object.keys(entry).filter((name) => !(name in full));
    expect({ missing, kept, extra }).toEqual({ missing: [], kept: [], extra: [] });
    expect(entry.default).toBe(full.default);
  });

  it('has every name the app imports from the package', () => {
    const names = importedNames();
    // The app's own animated parts import from it: the scan sees them.
    expect(names.map(([, name]) => name)).toEqual(expect.arrayContaining(['default', 'useSharedValue', 'useAnimatedStyle']));
    const absent = names.filter(([, name]) => name === '*' || !(name in entry)).map(([file, name]) => `${file}: ${name}`);
    expect(absent).toEqual([]);
  });

  it('has what the gesture library takes from it', () => {
    for (const name of ['useEvent', 'useSharedValue', 'setGestureState']) expect(typeof entry[name]).toBe('function');
    expect(typeof (entry.default as { createAnimatedComponent?: unknown }).createAnimatedComponent).toBe('function');
  });
});
