// `npm run check:exports` (also one of the first checks of `npm test`): lists every export of
// src/, sandbox/ and scripts/ that no other file imports, as `file:line name`, and fails when
// there is one. It reads each file's syntax with the TypeScript compiler (no type check), so it
// takes a second or two. What counts as a use, from any file of the project (tests and e2e
// specs included):
//   - `import { a } from`, `import a from` (the default), `import type { A } from`;
//   - `export { a } from` and `export * from` (the re-exporter's own names are checked in turn);
//   - `import * as all from`, `import('./x')` and `typeof import('./x')`: every export of the
//     module, since which of them are reached is not known from the syntax alone.
// An export that only its own file uses is listed: drop its `export`.
//
// Entry points (the files a tool or a page loader reaches by name) are exempt; a few more
// names can be listed, one `path:name` (or a whole `path`) a line, in
// scripts/unused_exports_allow.txt.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** An export that no other file imports. */
interface UnusedExport {
  file: string;
  line: number;
  name: string;
}

/** Where the exports checked live, and the files whose exports are never listed. */
interface ExportCheckOptions {
  checked: (file: string) => boolean;
  exempt: (file: string) => boolean;
}

const EVERY_NAME = '*';

const isDeclarationFile = (file: string) => /\.d\.[cm]?ts$/.test(file);

const COMPILER_OPTIONS: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  allowJs: true,
  resolveJsonModule: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function scriptKind(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (/\.[cm]?js$/.test(file)) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

function hasExportModifier(node: ts.Node): boolean {
  return (
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
  );
}

function hasDefaultModifier(node: ts.Node): boolean {
  return (
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
  );
}

function bindingNames(name: ts.BindingName): ts.Identifier[] {
  if (ts.isIdentifier(name)) return [name];
  return name.elements.flatMap((element) =>
    ts.isOmittedExpression(element) ? [] : bindingNames(element.name),
  );
}

interface Declared {
  name: string;
  node: ts.Node;
}

/** The names a file exports itself (re-exports included) with the node that says so. */
function declaredExports(source: ts.SourceFile): Declared[] {
  const declared: Declared[] = [];
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          declared.push({ name: element.name.text, node: element });
        }
      } else if (statement.exportClause && ts.isNamespaceExport(statement.exportClause)) {
        declared.push({ name: statement.exportClause.name.text, node: statement });
      }
      continue;
    }
    if (ts.isExportAssignment(statement)) {
      declared.push({ name: 'default', node: statement });
      continue;
    }
    if (!hasExportModifier(statement)) continue;
    if (hasDefaultModifier(statement)) {
      declared.push({ name: 'default', node: statement });
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        for (const id of bindingNames(declaration.name)) declared.push({ name: id.text, node: id });
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement) ||
        ts.isModuleDeclaration(statement)) &&
      statement.name &&
      ts.isIdentifier(statement.name)
    ) {
      declared.push({ name: statement.name.text, node: statement.name });
    }
  }
  return declared;
}

interface Use {
  specifier: string;
  names: string[];
}

/** The modules a file reaches and which of their names it takes. */
function usesOf(source: ts.SourceFile): Use[] {
  const uses: Use[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const names: string[] = [];
      const clause = node.importClause;
      if (clause?.name) names.push('default');
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) names.push(EVERY_NAME);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          names.push((element.propertyName ?? element.name).text);
        }
      }
      uses.push({ specifier: node.moduleSpecifier.text, names });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.map((element) => (element.propertyName ?? element.name).text)
          : [EVERY_NAME];
      uses.push({ specifier: node.moduleSpecifier.text, names });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      uses.push({ specifier: node.arguments[0].text, names: [EVERY_NAME] });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      const qualifier = node.qualifier;
      let first: ts.EntityName | undefined = qualifier;
      while (first && ts.isQualifiedName(first)) first = first.left;
      uses.push({
        specifier: node.argument.literal.text,
        names: first && ts.isIdentifier(first) ? [first.text] : [EVERY_NAME],
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

/**
 * The exports of the checked files that no other file takes, in file and line order. `files`
 * maps each file's path (as module resolution will name it) to its text.
 */
export function unusedExports(
  files: ReadonlyMap<string, string>,
  options: ExportCheckOptions,
): UnusedExport[] {
  const host: ts.ModuleResolutionHost = {
    fileExists: (file) => files.has(file),
    readFile: (file) => files.get(file),
    directoryExists: (dir) => {
      const prefix = dir.endsWith('/') ? dir : `${dir}/`;
      for (const file of files.keys()) if (file.startsWith(prefix)) return true;
      return false;
    },
  };
  const sources = new Map<string, ts.SourceFile>();
  for (const [file, text] of files) {
    if (file.endsWith('.json')) continue;
    sources.set(
      file,
      ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file)),
    );
  }

  const taken = new Map<string, Set<string>>();
  for (const [file, source] of sources) {
    for (const use of usesOf(source)) {
      const resolved = ts.resolveModuleName(use.specifier, file, COMPILER_OPTIONS, host)
        .resolvedModule?.resolvedFileName;
      if (resolved === undefined || resolved === file || !sources.has(resolved)) continue;
      const names = taken.get(resolved) ?? new Set<string>();
      for (const name of use.names) names.add(name);
      taken.set(resolved, names);
    }
  }

  const unused: UnusedExport[] = [];
  for (const [file, source] of [...sources].sort(([a], [b]) => a.localeCompare(b))) {
    // Declaration files only use names: what they declare is the tools' and globals' own.
    if (isDeclarationFile(file) || !options.checked(file) || options.exempt(file)) continue;
    const names = taken.get(file) ?? new Set<string>();
    if (names.has(EVERY_NAME)) continue;
    for (const { name, node } of declaredExports(source)) {
      if (names.has(name)) continue;
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      unused.push({ file, line, name });
    }
  }
  return unused;
}

// ── The project ──────────────────────────────────────────────────────────────────────────

const READ_FOLDERS = ['src', 'sandbox', 'scripts', 'e2e'];
const CHECKED_FOLDERS = ['src/', 'sandbox/', 'scripts/'];
const SOURCE = /\.(tsx?|[cm]?js|[cm]?ts)$/;

/** Files that a tool, a test runner or a page loader reaches by their path. */
const ENTRY_POINTS: readonly RegExp[] = [
  /\.(test|spec)\.tsx?$/,
  /^src\/main\.tsx$/,
  /^src\/test\/setup\.ts$/,
  /^sandbox\/server\.ts$/,
  // Scripts that npm runs (their exports, where any, serve other scripts and count as uses).
  /^scripts\/[^/]+\.mjs$/,
];

function listFiles(root: string, folder: string): string[] {
  const dir = join(root, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The allow list: `path` or `path:name` a line; `#` starts a comment. */
export function parseAllowList(text: string): Set<string> {
  return new Set(
    text
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter((line) => line !== ''),
  );
}

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  const files = new Map<string, string>();
  const rootFiles = ['vite.config.ts', 'playwright.config.ts', 'eslint.config.js'];
  for (const file of [
    ...READ_FOLDERS.flatMap((folder) => listFiles(root, folder)),
    ...rootFiles.map((file) => join(root, file)),
  ]) {
    if (existsSync(file)) files.set(file, readFileSync(file, 'utf8'));
  }
  const allowPath = join(root, 'scripts/unused_exports_allow.txt');
  const allowed = existsSync(allowPath)
    ? parseAllowList(readFileSync(allowPath, 'utf8'))
    : new Set<string>();
  const rel = (file: string) => relative(root, file);
  const found = unusedExports(files, {
    checked: (file) => CHECKED_FOLDERS.some((folder) => rel(file).startsWith(folder)),
    exempt: (file) => ENTRY_POINTS.some((entry) => entry.test(rel(file))) || allowed.has(rel(file)),
  });
  const listed = found.filter(({ file, name }) => !allowed.has(`${rel(file)}:${name}`));
  const stale = [...allowed].filter((entry) => {
    const [file, name] = entry.split(':');
    return name !== undefined && !found.some((f) => rel(f.file) === file && f.name === name);
  });
  for (const entry of stale) {
    console.log(`note: ${entry} is imported now (or gone): take it off the allow list`);
  }
  if (listed.length === 0) {
    console.log('Every export is imported by another file.');
    return;
  }
  for (const { file, line, name } of listed) console.log(`${rel(file)}:${line} ${name}`);
  console.error(
    `\n${listed.length} export(s) that no other file imports: drop the \`export\` (or the dead code).`,
  );
  process.exitCode = 1;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main();
}
