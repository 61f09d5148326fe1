// Lints a snippet as the project's lint would lint it at `file`, and counts what one rule refused.
import { Linter } from 'eslint';
import path from 'node:path';

import config from '@/eslint.config';

const ROOT = path.resolve(__dirname, '../..');
const linter = new Linter({ configType: 'flat', cwd: ROOT });

export function refusalsOf(rule: string, code: string, file: string): number {
  const messages = linter.verify(code, config, { filename: path.join(ROOT, file) });
  const broken = messages.find((message) => message.fatal);
  if (broken) throw new Error(`the example does not parse: ${broken.message}`);
  return messages.filter((message) => message.ruleId === rule).length;
}
