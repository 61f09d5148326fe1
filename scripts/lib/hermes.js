// Runs the app's plain TypeScript modules under the Hermes command-line engine (the
// `hermes-engine-cli` package), the engine family the phone runs the app's JavaScript on. Its
// Hermes predates class syntax, so a module is lowered to ES5 first; what a caller appends runs
// after it, with the module's exports in `exports` and `print` for output.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const ts = require('typescript');

const BIN_DIRS = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The `hermes` program of the installed package, for this machine's system. */
function hermesPath() {
  const dir = BIN_DIRS[process.platform];
  if (!dir) throw new Error(`the Hermes command-line engine has no build for ${process.platform}`);
  const root = path.dirname(require.resolve('hermes-engine-cli/package.json'));
  return path.join(root, dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

/**
 * The source of `tsFile` as a script Hermes can run, followed by `rest`.
 * @param {string} tsFile
 * @param {string} rest
 */
function hermesScript(tsFile, rest) {
  const { outputText } = ts.transpileModule(fs.readFileSync(tsFile, 'utf8'), {
    fileName: tsFile,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES5 },
  });
  return `var exports = {};\n${outputText}\n${rest}\n`;
}

/**
 * Runs `script` under Hermes with its expensive optimisations on, as a release build compiles
 * the app; resolves to what it printed.
 * @param {string} script
 */
function runHermes(script) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvenna-hermes-'));
  const file = path.join(dir, 'script.js');
  try {
    fs.writeFileSync(file, script);
    return execFileSync(hermesPath(), ['-O', file], { encoding: 'utf8' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { hermesScript, runHermes };
