// Every dependency that comes with an install script is decided in package.json's allowScripts
// (allowed or denied), so that a fresh install runs only what was reviewed and warns about nothing.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

type LockEntry = { version?: string; hasInstallScript?: boolean };

function packagesWithScripts(): string[] {
  const lock = readJson('package-lock.json') as { packages: Record<string, LockEntry> };
  const names = Object.entries(lock.packages)
    .filter(([where, entry]) => where !== '' && entry.hasInstallScript)
    .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
  return [...new Set(names)].sort();
}

/** The package an allowScripts entry names, without the version it may be pinned to. */
const entryName = (entry: string) => entry.replace(/(.)@.*$/, '$1');

test('every install script is allowed or denied, and no entry is left over', () => {
  const decided = Object.keys(readJson('package.json').allowScripts ?? {}).map(entryName);
  expect(packagesWithScripts().length).toBeGreaterThan(0);
  expect([...new Set(decided)].sort()).toEqual(packagesWithScripts());
});
