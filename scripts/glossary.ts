// The glossary's agreed names against the code: each must still be defined somewhere in src/,
// so that a rename cannot drop one without the glossary (and its test) saying so.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * The names a glossary gives as code: its bold terms and code spans, in list lines. A code span
 * that names a member (`BlockVerse.ajuz`) gives both names; a pattern (`don*`) gives none.
 */
export function agreedNames(glossary: string): string[] {
  const names = new Set<string>();
  for (const line of glossary.split('\n')) {
    if (!line.startsWith('- ')) continue;
    for (const [, bold, code] of line.matchAll(/\*\*([^*]+)\*\*|`([^`]+)`/g)) {
      const parts = bold !== undefined ? [bold] : code!.split('.');
      for (const part of parts) if (IDENTIFIER.test(part)) names.add(part);
    }
  }
  return [...names];
}

function nameOf(node: ts.Node): string | null {
  if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) return node.text;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return null;
}

/**
 * The names one file defines: declarations (function, class, interface, type, enum, variable),
 * members and fields (of types, classes, object literals, shorthand ones too), export names, the
 * string values of literal types ('hafs' | 'warsh') and the browser tests' hook names. Parameters
 * and destructured names are left out: a local of the same name would hide a lost definition.
 */
export function definedNames(fileName: string, text: string): Set<string> {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names = new Set<string>();
  const add = (node: ts.Node | undefined) => {
    const name = node && nameOf(node);
    if (name) names.add(name);
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isFunctionDeclaration(node) ||
      ts.isClassDeclaration(node) ||
      ts.isInterfaceDeclaration(node) ||
      ts.isTypeAliasDeclaration(node) ||
      ts.isEnumDeclaration(node) ||
      ts.isEnumMember(node) ||
      ts.isVariableDeclaration(node) ||
      ts.isPropertySignature(node) ||
      ts.isPropertyDeclaration(node) ||
      ts.isPropertyAssignment(node) ||
      ts.isShorthandPropertyAssignment(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isMethodSignature(node) ||
      ts.isGetAccessorDeclaration(node)
    ) {
      add(node.name);
    } else if (ts.isExportSpecifier(node)) {
      add(node.name);
    } else if (ts.isLiteralTypeNode(node)) {
      add(node.literal);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'exposeForTests'
    ) {
      // The name of a hook the browser tests call.
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return SOURCE.test(name) && !TEST.test(name) ? [full] : [];
  });
}

/** Every name the application code under `srcDir` defines (its tests left out). */
export function namesDefinedIn(srcDir: string): Set<string> {
  const all = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const name of definedNames(file, readFileSync(file, 'utf8'))) all.add(name);
  }
  return all;
}

/** The glossary's agreed names that the code no longer defines. */
export function missingNames(glossary: string, defined: Set<string>): string[] {
  return agreedNames(glossary).filter((name) => !defined.has(name));
}
