// Captures console.log / warn / error for a test: keeps every call (silenced), renders each call as
// one text (errors with their message and stack) and lets a test wait for a given line.
import { format } from 'node:util';

type Level = 'log' | 'warn' | 'error';
type LogCall = { level: Level; args: unknown[]; text: string };

function render(args: unknown[]): string {
  return args
    .map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}\n${arg.stack ?? ''}` : arg))
    .map((arg) => (typeof arg === 'string' ? arg : format('%o', arg)))
    .join(' ');
}

export type ConsoleCapture = {
  calls: LogCall[];
  /** The rendered texts, optionally of one level only. */
  lines(level?: Level): string[];
  /** Resolves with the first call (already made or still to come) whose text contains `part`. */
  waitFor(level: Level, part: string): Promise<LogCall>;
  clear(): void;
  restore(): void;
};

export function captureConsole(): ConsoleCapture {
  const calls: LogCall[] = [];
  const waiters: { level: Level; part: string; resolve: (call: LogCall) => void }[] = [];
  const spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const call = { level, args, text: render(args) };
      calls.push(call);
      for (let i = waiters.length - 1; i >= 0; i -= 1) {
        const w = waiters[i];
        if (w.level === level && call.text.includes(w.part)) {
          waiters.splice(i, 1);
          w.resolve(call);
        }
      }
    }),
  );
  return {
    calls,
    lines: (level) => calls.filter((c) => !level || c.level === level).map((c) => c.text),
    waitFor(level, part) {
      const seen = calls.find((c) => c.level === level && c.text.includes(part));
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve) => waiters.push({ level, part, resolve }));
    },
    clear() {
      calls.length = 0;
    },
    restore() {
      spies.forEach((spy) => spy.mockRestore());
    },
  };
}
