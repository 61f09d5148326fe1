// The README's table of build settings names exactly the variables the app reads, letter for
// letter: a name that is edited by mistake (or a setting added without its row) shows here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

function namesRead(): string[] {
  const source = read('services/config.ts');
  return [...source.matchAll(/process\.env\.(\w+)/g)].map((m) => m[1]).sort();
}

function namesInTable(): string[] {
  const readme = read('README.md');
  const start = readme.indexOf('## Build settings');
  const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
  return [...section.matchAll(/^\| `([^`]*)` \|/gm)].map((m) => m[1]).sort();
}

test('every build setting has its row under its own name, and every row is a setting', () => {
  expect(namesRead().length).toBeGreaterThan(0);
  expect(namesInTable()).toEqual(namesRead());
});
