// Lets a plain Node script require the app's own .ts modules: TypeScript's transpiler turns each
// file into CommonJS as it is required, so no build step or extra tool is needed. Only modules
// free of React Native and of the bundler's aliases load this way (services/gemini.ts, games/).
'use strict';

const fs = require('node:fs');
const Module = require('node:module');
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
