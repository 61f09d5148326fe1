// Lets the benchmarks import the app's pure TypeScript modules straight from Node: each .ts file
// is stripped of its types with the TypeScript compiler, and extensionless imports find their .ts
// file, both relative ones and those through the app's '@/' alias. Registered with
// `node --import ./scripts/lib/registerTs.mjs`.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = new URL('../../', import.meta.url);

export async function resolve(specifier, context, next) {
  const aliased = specifier.startsWith('@/');
  const local = specifier.startsWith('.') || specifier.startsWith('/');
  if ((aliased || local) && context.parentURL?.endsWith('.ts')) {
    const base = aliased
      ? new URL(specifier.slice(2), ROOT)
      : new URL(specifier, context.parentURL);
    for (const candidate of [`${base.href}.ts`, `${base.href}/index.ts`]) {
      if (existsSync(fileURLToPath(candidate))) return { url: candidate, shortCircuit: true };
    }
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!url.endsWith('.ts')) return next(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      verbatimModuleSyntax: false,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
