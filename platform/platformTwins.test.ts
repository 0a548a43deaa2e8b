/**
 * @jest-environment node
 */
// A module split by platform is imported by its plain name: the bundler picks `x.web.ts` for the
// browser and `x.ts` everywhere else, while the compiler checks importers against `x.ts` only. A
// name that only one of the two exports type-checks and then fails on the other platform, so both
// must export the same names, types included.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'dist-sync', 'dist-sync-preview', 'public', 'test-results', 'artifacts']);
const WEB_FILE = /\.web\.tsx?$/;

// Differences that stand for now, each with its reason. An entry that no longer differs fails, so
// the list only ever shrinks.
const KNOWN_DIFFERENCES: Record<string, { names: readonly string[]; why: string }> = {};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIPPED_FOLDERS.has(entry.name)) return [];
    const path = join(folder, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(ROOT);
const pairs = files
  .filter((file) => WEB_FILE.test(file))
  .map((web) => {
    const stem = web.replace(WEB_FILE, '');
    return { name: relative(ROOT, stem), web, native: files.find((file) => file === `${stem}.ts` || file === `${stem}.tsx`) };
  });

const program = ts.createProgram(
  pairs.flatMap((pair) => (pair.native ? [pair.web, pair.native] : [pair.web])),
  { jsx: ts.JsxEmit.ReactJSX, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, skipLibCheck: true, noEmit: true },
);
const checker = program.getTypeChecker();

function exportedNames(file: string): string[] {
  const source = program.getSourceFile(file);
  const module = source && checker.getSymbolAtLocation(source);
  if (!module) throw new Error(`${relative(ROOT, file)} is not a module`);
  return checker.getExportsOfModule(module).map((symbol) => symbol.name).sort();
}

function differences(web: readonly string[], native: readonly string[]): string[] {
  const only = (names: readonly string[], others: readonly string[], side: string) =>
    names.filter((name) => !others.includes(name)).map((name) => `${name} (${side} only)`);
  return [...only(web, native, 'web'), ...only(native, web, 'native')].sort();
}

describe('modules split by platform', () => {
  it('are found', () => {
    expect(pairs.map((pair) => pair.name)).toEqual(expect.arrayContaining(['platform/skiaWeb', 'ui/FitText']));
  });

  it.each(pairs)('$name has a twin for the other platforms', ({ native }) => {
    expect(native).toBeDefined();
  });

  it.each(pairs.filter((pair) => pair.native))('$name exports the same names on the web and elsewhere', ({ name, web, native }) => {
    const apart = differences(exportedNames(web), exportedNames(native!));
    expect(apart).toEqual([...(KNOWN_DIFFERENCES[name]?.names ?? [])].sort());
  });

  it('known differences name existing modules', () => {
    expect(Object.keys(KNOWN_DIFFERENCES).filter((name) => !pairs.some((pair) => pair.name === name))).toEqual([]);
  });
});
