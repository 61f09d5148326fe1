// Lets a plain Node script require the app's .ts modules: TypeScript's own transpiler turns each
// file into CommonJS as it is required, so no build step or extra tool is needed.
'use strict';

const fs = require('node:fs');
// The loader table and the resolver are Node's own, outside its typed surface.
const Module = /** @type {any} */ (require('node:module'));
const ts = require('typescript');

Module._extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};

// The app's '@/' path alias names a file from the repository's root.
const ROOT = require('node:path').dirname(require.resolve('../package.json'));
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const target = request.startsWith('@/')
    ? require('node:path').join(ROOT, request.slice(2))
    : request;
  return resolveFilename.call(this, target, ...rest);
};
