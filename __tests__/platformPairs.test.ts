// Where the phone and the web differ, x.web.ts stands in for x.ts in the web build and callers
// import `x` alone, so their types come from x.ts. The unused-code check follows imports to x.ts
// only and takes every .web file as an entry point, whose exports it cannot judge; they are held
// here to their twin's instead: the same values (a value the twin has and the web file lacks is
// undefined in the browser), and no export the twin lacks but one a test reads from the web file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', 'dist', 'dist-android', 'dist-e2e', 'e2e-artifacts']);
const WEB_FILE = /\.web\.tsx?$/;

function sourceFiles(folder = ''): string[] {
  return readdirSync(path.join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) {
      return entry.name.startsWith('.') || SKIPPED.has(entry.name) ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

interface Exports {
  values: string[];
  types: string[];
}

const isExported = (statement: ts.Statement) =>
  ts.canHaveModifiers(statement) &&
  (ts.getModifiers(statement) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names a module exports, as written in it. */
function exportsOf(file: string): Exports {
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(ROOT, file), 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const typeNames = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      typeNames.add(statement.name.text);
    }
    const bindings = ts.isImportDeclaration(statement) && statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        if (statement.importClause?.isTypeOnly || element.isTypeOnly) {
          typeNames.add(element.name.text);
        }
      }
    }
  }
  const values = new Set<string>();
  const types = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      const names = statement.isTypeOnly ? types : values;
      if (!clause) {
        names.add(`* from ${statement.moduleSpecifier?.getText(source)}`);
        continue;
      }
      if (!ts.isNamedExports(clause)) {
        names.add(clause.name.getText(source));
        continue;
      }
      for (const element of clause.elements) {
        const local = (element.propertyName ?? element.name).getText(source);
        const isType = statement.isTypeOnly || element.isTypeOnly || typeNames.has(local);
        (isType ? types : values).add(element.name.getText(source));
      }
    } else if (ts.isExportAssignment(statement)) {
      values.add('default');
    } else if (isExported(statement)) {
      if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
        types.add(statement.name.text);
      } else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          values.add(declaration.name.getText(source));
        }
      } else if (
        ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)
      ) {
        values.add(statement.name?.text ?? 'default');
      }
    }
  }
  return { values: [...values].sort(), types: [...types].sort() };
}

const files = sourceFiles();
const tests = files
  .filter((file) => file.includes('__tests__/'))
  .map((file) => readFileSync(path.join(ROOT, file), 'utf8'));

/** Whether a test loads the web file by its full name and reads `name` from it. */
const readByATest = (webFile: string, name: string) => {
  const module = `${path.posix.basename(webFile).replace(/\.tsx?$/, '')}'`;
  const word = new RegExp(`\\b${name}\\b`);
  return tests.some((text) => text.includes(module) && word.test(text));
};

const pairs = files
  .filter((file) => WEB_FILE.test(file) && !file.includes('__tests__/'))
  .map((webFile) => {
    const stem = webFile.replace(WEB_FILE, '');
    return { webFile, twin: [`${stem}.ts`, `${stem}.tsx`].find((file) => files.includes(file)) };
  });

test('the web files are found', () => {
  expect(pairs.length).toBeGreaterThan(20);
});

test.each(pairs)('$webFile exports what its twin does', ({ webFile, twin }) => {
  expect(twin).toBeDefined();
  const web = exportsOf(webFile);
  const phone = exportsOf(twin!);
  const own = (names: string[], twins: string[]) =>
    names.filter((name) => !twins.includes(name) && !readByATest(webFile, name));
  expect({
    valuesMissing: phone.values.filter((name) => !web.values.includes(name)),
    valuesOfItsOwn: own(web.values, phone.values),
    typesOfItsOwn: own(web.types, phone.types),
  }).toEqual({ valuesMissing: [], valuesOfItsOwn: [], typesOfItsOwn: [] });
});
