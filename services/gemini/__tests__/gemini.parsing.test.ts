/*
 * Pins how JSON is dug out of a model's reply, how damaged JSON is repaired, and how texts are
 * turned into short ids. Fixed tables give the known cases together with the log lines of the
 * stages that failed on the way. Beside them stand reference versions written in a plainer style:
 * the repair and the logged stages are compared with them on generated texts, the hash on chosen
 * ones. The console is captured anew for each test, since the order of its lines is part of what
 * is checked.
 */
import { captureConsole, type ConsoleCapture } from '@/test/captureConsole';
import { hashContent } from '@/services/gemini/transport';
import { extractJson, repairJson } from '@/rules/replyJson';

let logs: ConsoleCapture;
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

/**
 * A stage logs its line only when it had something to try and failed. A stage that finds no fence
 * or no bracket pair stays silent, so the lists below also show which stages ran.
 */
const S1 = '[JSON] Stage 1 (direct) failed';
const S2 = '[JSON] Stage 2 (fence) failed';
const S34 = '[JSON] Stage 3-4 (array slice) failed';
const S5 = '[JSON] Stage 5 (object slice) failed';
const S6 = '[JSON] Stage 6 (full repair) failed';

describe('extractJson', () => {
  // The last column holds the failures logged before the stage that succeeded. Arrays are looked
  // for before objects, which is why `Result {"items": [1, 2]} done` gives the inner list [1, 2]
  // and not the object around it.
  test.each<[string, string, unknown, string[]]>([
    ['a bare list with blanks around it', '  [1,2] \n', [1, 2], []],
    ['a bare object holding an empty list', '{"questions": []}', { questions: [] }, []],
    ['a bare string value', ' "hi" ', 'hi', []],
    [
      'prose, a line break and a json fence',
      'Here you go:\n```json\n[{"q":1}]\n```',
      [{ q: 1 }],
      [S1],
    ],
    ['a fence without the word json', 'Sure.\n```\n{"a":2}\n```\nBye', { a: 2 }, [S1]],
    ['a fence whose run needs repair', "```json\n[{'a': 1,}]\n```", [{ a: 1 }], [S1]],
    ['a fence of prose, then an array after it', '```\nnot json\n``` and then [1]', [1], [S1, S2]],
    [
      'prose around an array with a trailing comma',
      'Questions: [{"q":"x"},] Hope this helps',
      [{ q: 'x' }],
      [S1],
    ],
    ['two opening brackets and one closing', '[[1,2]', [[1, 2]], [S1]],
    ['prose around an object holding a list', 'Result {"items": [1, 2]} done', [1, 2], [S1]],
    ['prose around an object with a bare key', 'Result: {a: 1} done', { a: 1 }, [S1]],
    ['a single-quoted string only the full repair reads', "'hello'", 'hello', [S1]],
  ])('%s', (_name, text, expected, stageLogs) => {
    expect(extractJson(text)).toEqual(expected);
    expect(logs.lines()).toEqual(stageLogs);
  });

  test.each<[string, string, string[]]>([
    ['a sentence without brackets, braces or fences', 'I cannot help with that.', [S1, S6]],
    ['a broken array and a broken object', 'see [ bad ] and { worse }', [S1, S34, S5, S6]],
    ['a broken fence and a broken array', '```\noops\n``` [ nope ]', [S1, S2, S34, S6]],
    ['a closing bracket before the opening one', '] then [', [S1, S6]],
    ['an empty fence and nothing else', 'x ```json\n``` y', [S1, S6]],
  ])('fails on %s after logging each stage tried', (_name, text, stageLogs) => {
    expect(() => extractJson(text)).toThrow(
      new Error('Could not extract valid JSON from AI response.'),
    );
    expect(logs.lines()).toEqual(stageLogs);
  });

  // The straightforward form of the same stages, with the regular expressions written out; the
  // module's own scans must agree with it on every input.
  function referenceRepair(text: string): string {
    // The fence marks go first, then trailing commas, then single quotes, and bare keys last. `{a
    // : 1,}` becomes `{a : 1}` and then `{"a": 1}`. A key already in quotes is left alone, because
    // its closing quote stands between the word and the colon.
    return text
      .replace(/```(?:json)?/g, '')
      .replace(/,\s*([}\]])/g, '$1')
      .replace(/'/g, '"')
      .replace(/([A-Za-z0-9_][A-Za-z0-9_\s]*?)\s*:/g, (_m, run: string) => `"${run.trim()}":`)
      .trim();
  }
  function referenceExtract(text: string): { value?: unknown; stages: string[] } {
    const stages: string[] = [];
    // Gives the first candidate that parses. The `ok` flag is needed because null, false, 0 and an
    // empty string are valid JSON values and must not count as failures.
    const attempt = (...candidates: string[]) => {
      for (const c of candidates) {
        try {
          return { ok: true as const, value: JSON.parse(c) as unknown };
        } catch {
          // next candidate
        }
      }
      return { ok: false as const };
    };
    let r = attempt(text.trim());
    if (r.ok) return { value: r.value, stages };
    stages.push(S1);
    const fence = /```(?:json)?\s*([\s\S]*?)\s*```/.exec(text);
    // An empty fence counts as no fence: nothing is tried and S2 is not recorded.
    if (fence && fence[1]) {
      r = attempt(fence[1].trim(), referenceRepair(fence[1]));
      if (r.ok) return { value: r.value, stages };
      stages.push(S2);
    }
    // Only the array stage also tries the slice with one more closing bracket, which turns
    // `[[1,2]` into `[[1,2]]`.
    for (const [open, close, log, extra] of [
      ['[', ']', S34, true],
      ['{', '}', S5, false],
    ] as const) {
      const a = text.indexOf(open);
      const b = text.lastIndexOf(close);
      // In `] then [` the opening bracket is at 7 and the closing one at 0, so the stage is passed
      // over without a log line.
      if (a !== -1 && b !== -1 && b > a) {
        const slice = text.slice(a, b + 1);
        r = extra
          ? attempt(slice, referenceRepair(slice), slice + close)
          : attempt(slice, referenceRepair(slice));
        if (r.ok) return { value: r.value, stages };
        stages.push(log);
      }
    }
    r = attempt(referenceRepair(text));
    if (r.ok) return { value: r.value, stages };
    stages.push(S6);
    return { stages };
  }

  test('agrees with the plain regular-expression stages on 4000 generated replies', () => {
    // The pieces are chosen to collide: fences next to a single backtick, both kinds of quotes,
    // and a no-break space, which trim() and \s treat as white space but JSON.parse does not
    // accept.
    const tokens = [
      '```',
      '```json',
      'json',
      'JSON',
      '[',
      ']',
      '{',
      '}',
      ',',
      ' ',
      '\n',
      '\u00a0',
      "'",
      '"',
      'a',
      'b c',
      '1',
      ':',
      'x',
      '`',
      '_k',
    ];
    // The fixed seed yields the same texts on every run, so a failure can be repeated.
    let seed = 12345;
    const rand = (n: number) => {
      // Math.imul keeps the product within 32 bits and `>>> 0` makes the sum unsigned. The low
      // eight bits are dropped on the next line, because in a generator of this kind they repeat
      // after short periods.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    for (let i = 0; i < 4000; i += 1) {
      const length = 1 + rand(14);
      let text = '';
      for (let j = 0; j < length; j += 1) text += tokens[rand(tokens.length)];
      expect(repairJson(text)).toBe(referenceRepair(text));
      const expected = referenceExtract(text);
      // Lines left from the text before would otherwise be counted among the stages of this one.
      logs.clear();
      let value: unknown;
      try {
        value = extractJson(text);
      } catch {
        value = undefined;
      }
      expect({ text, value, stages: logs.lines() }).toEqual({ text, ...expected, value });
    }
  });
});

describe('repairJson', () => {
  // The repair works on characters and knows nothing of strings, so `ratio 3:` inside a value is
  // quoted like a bare key. The fence word is matched in lower case only, which leaves `JSON`
  // standing in the capitals row.
  test.each([
    ['single quotes and a trailing comma', "{'a': 'x', 'b': 2,}", '{"a": "x", "b": 2}'],
    ['bare keys, one with a blank before its colon', '{a : 1, b c: 2}', '{"a": 1, "b c": 2}'],
    ['an already quoted key', '{"a": 1}', '{"a": 1}'],
    ['a fence with the word json', '```json[1]```', '[1]'],
    ['a fence followed by JSON in capitals', '```JSON[1]```', 'JSON[1]'],
    ['a trailing comma before a line break and a bracket', '[1,\n  2,\n]', '[1,\n  2]'],
    ['a word and a colon inside a string value', '{"t": "ratio 3: 1"}', '{"t": ""ratio 3": 1"}'],
    ['white space at both ends', '  \n[1]\t ', '[1]'],
    ['nothing to repair', 'plain words', 'plain words'],
  ])('%s', (_name, input, output) => {
    expect(repairJson(input)).toBe(output);
  });
});

describe('hashContent', () => {
  // Unsigned 32-bit arithmetic written out with BigInt, independent of the module's bit tricks.
  function referenceHash(text: string): string {
    // Starts at 5381, and for each code unit multiplies by 33, applies XOR and keeps the remainder
    // below 2^32. An empty text never enters the loop, so its id is 5381 in base 36, which is
    // `45h`.
    let h = 5381n;
    for (let i = 0; i < text.length; i += 1) {
      h = ((h * 33n) ^ BigInt(text.charCodeAt(i))) % 2n ** 32n;
    }
    return h.toString(36);
  }

  test.each([
    ['abc', '375fut'],
    ['', '45h'],
  ])('%j gives %j', (text, id) => {
    expect(hashContent(text)).toBe(id);
  });

  test.each([
    ['a question', 'What is the SI unit of force?'],
    ['a long text that overflows many times', 'x'.repeat(1000)],
    ['text beyond ASCII', 'Ohm’s law: V = IR — ₹ 500 crore'],
    ['a surrogate pair', 'emoji 😀 counts two code units'],
    ['the highest code units', '\uffff'.repeat(7)],
  ])('matches unsigned 32-bit arithmetic for %s', (_name, text) => {
    const id = hashContent(text);
    expect(id).toBe(referenceHash(text));
    // Seven digits are enough for any unsigned 32-bit value, since 36^7 is greater than 2^32; a
    // minus sign from signed arithmetic would fail here.
    expect(id).toMatch(/^[0-9a-z]{1,7}$/);
  });

  test('equal texts give equal ids, different texts different ones', () => {
    expect(hashContent('Q1?')).toBe(hashContent('Q1?'));
    expect(hashContent('Q1?')).not.toBe(hashContent('Q2?'));
  });
});
