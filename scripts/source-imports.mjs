// Reads the imports of one TypeScript source text, for the checks over the app's imports: static
// `import … from`, `export … from`, side-effect `import '…'`, `import x = require('…')` and lazy
// `import('…')`. Comments and strings that merely look like imports are not imports.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/**
 * Every import of one source text: its specifier, its line (1-based), whether it is type-only (a
 * type-only import leaves no code behind, but still ties the two files together), whether it is lazy,
 * and the names it takes (`null` where it takes the whole module: a namespace, `export *`, a side-effect
 * or a lazy import).
 */
export function sourceImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const report = (node, specifier, typeOnly, names = null) => found.push({
    specifier: specifier.text,
    line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
    typeOnly,
    lazy: ts.isCallExpression(node),
    names,
  });
  const literal = (specifier) => specifier && ts.isStringLiteral(specifier);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && literal(node.moduleSpecifier)) {
      report(node, node.moduleSpecifier, isTypeOnlyImport(node.importClause), importedNames(node.importClause));
    } else if (ts.isExportDeclaration(node) && literal(node.moduleSpecifier)) {
      report(node, node.moduleSpecifier, node.isTypeOnly || allTypeOnly(node.exportClause), namesOf(node.exportClause));
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && literal(node.arguments[0])) {
      report(node, node.arguments[0], false);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)
      && literal(node.moduleReference.expression)) {
      report(node, node.moduleReference.expression, node.isTypeOnly);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** `import type { A }` and `import { type A, type B }`; a side-effect import or a default import is a value import. */
function isTypeOnlyImport(clause) {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  return !clause.name && allTypeOnly(clause.namedBindings);
}

/** The names an import clause takes; `null` for a namespace or a side-effect import. */
function importedNames(clause) {
  if (!clause) return null;
  const named = clause.namedBindings ? namesOf(clause.namedBindings) : [];
  if (named === null) return null;
  return clause.name ? ['default', ...named] : named;
}

function namesOf(bindings) {
  if (!bindings || !(ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) return null;
  return bindings.elements.map((element) => (element.propertyName ?? element.name).text);
}

function allTypeOnly(bindings) {
  if (!bindings || !(ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

/** The TypeScript sources under one folder, declaration files left out. */
export function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(m?ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}
