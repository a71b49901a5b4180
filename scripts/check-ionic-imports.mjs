// Fails when app code takes a value from the bare `@ionic/angular` entry. Through that barrel every
// Ionic component that any page uses lands in the start bundle; each component, controller and
// provider has its own entry (`@ionic/angular/ion-button`, `@ionic/angular/modal-controller`, …).
// Type-only imports are fine: they leave no code behind.
// It also fails when app code takes one of the pieces that `src/app/ui/ionic-common.ts` gathers from its
// own entry instead of from that file: the pieces stay in one shared file only while every screen takes
// them from there.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { sourceFiles, sourceImports } from './source-imports.mjs';

const BARREL = '@ionic/angular';
const COMMON = 'src/app/ui/ionic-common.ts';

/** The lines (1-based) of every value import or re-export of a module the test accepts, in one source text. */
function valueImports(fileName, text, isWatched) {
  return sourceImports(fileName, text)
    .filter((found) => !found.typeOnly && isWatched(found.specifier))
    .map((found) => found.line);
}

/** The lines (1-based) of every value import or re-export from the barrel in one source text. */
export function barrelImports(fileName, text) {
  return valueImports(fileName, text, (module) => module === BARREL);
}

/** The entries whose pieces the common file gathers: the module of each of its re-exports. */
export function commonEntries(text) {
  const source = ts.createSourceFile(COMMON, text, ts.ScriptTarget.Latest, true);
  return new Set(source.statements
    .filter((node) => ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
    .map((node) => node.moduleSpecifier.text));
}

/** The lines (1-based) of every value import of one of the common file's entries in one source text. */
export function commonPieceImports(fileName, text, entries) {
  return valueImports(fileName, text, (module) => entries.has(module));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const common = join(root, COMMON);
  const entries = commonEntries(readFileSync(common, 'utf8'));
  const offences = [];
  const bypasses = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const where = (line) => `${relative(root, file)}:${line}`;
    offences.push(...barrelImports(file, text).map(where));
    if (file !== common) bypasses.push(...commonPieceImports(file, text, entries).map(where));
  }
  if (offences.length) {
    console.error(`check-ionic-imports: a value import from the bare '${BARREL}' pulls every Ionic component into the start bundle;`);
    console.error(`import each piece from its own entry (e.g. '${BARREL}/ion-button') or use 'import type':`);
    for (const offence of offences) console.error(`  ${offence}`);
  }
  if (bypasses.length) {
    console.error(`check-ionic-imports: these pieces are gathered in '${COMMON}' so that they share one file; import them from there:`);
    for (const bypass of bypasses) console.error(`  ${bypass}`);
  }
  if (offences.length || bypasses.length) process.exit(1);
}
