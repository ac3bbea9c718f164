/**
 * Each browser form of a module (`x.web.ts`, the platform adapters above all) must export
 * everything its phone form (`x.ts`) exports, with the same kind (a value or a type): the app
 * imports `x` and the bundler picks one, so a name missing from one form breaks only that build.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const dir = path.join(__dirname, '..');
const webForms = (readdirSync(dir, { recursive: true }) as string[]).filter((name) =>
  /\.web\.tsx?$/.test(name),
);
const twins = webForms
  .map((web) => [web.replace(/\.web(\.tsx?)$/, '$1'), web] as const)
  .filter(([phone]) => existsSync(path.join(dir, phone)));

const program = ts.createProgram(
  twins.flatMap(([phone, web]) => [path.join(dir, phone), path.join(dir, web)]),
  {
    jsx: ts.JsxEmit.ReactJSX,
    strict: true,
    skipLibCheck: true,
    noEmit: true,
    baseUrl: path.join(dir, '..'),
    paths: { '@/*': ['src/*'] },
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    target: ts.ScriptTarget.ES2022,
  },
);
const checker = program.getTypeChecker();

/** The exported names of a file, each with whether it is a value (or only a type). */
function exportsOf(file: string): Map<string, 'value' | 'type'> {
  const source = program.getSourceFile(path.join(dir, file));
  if (source === undefined) throw new Error(`${file} was not read`);
  const symbol = checker.getSymbolAtLocation(source);
  const found = new Map<string, 'value' | 'type'>();
  for (const exported of symbol ? checker.getExportsOfModule(symbol) : []) {
    const target =
      exported.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(exported) : exported;
    found.set(exported.name, target.flags & ts.SymbolFlags.Value ? 'value' : 'type');
  }
  return found;
}

describe('the phone and browser forms of a module', () => {
  it('are found', () => {
    expect(twins.length).toBeGreaterThan(0);
  });

  it.each(twins)('%s: its browser form exports what it exports', (phone, web) => {
    const phoneExports = exportsOf(phone);
    const webExports = exportsOf(web);
    const missing = [...phoneExports]
      .filter(([name, kind]) => webExports.get(name) !== kind)
      .map(([name, kind]) => `${name} (${kind})`);
    expect(missing).toEqual([]);
  });
});
