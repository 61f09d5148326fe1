// The stack toolbar guard as the project's lint applies it, over the spellings that reach the
// router's stack and the ones that only look alike.
import { refusalsOf } from './lintExample';

/**
 * One path serves all the cases, since the config block that turns this rule on names no files.
 * The .tsx ending lets a snippet hold both JSX and type annotations.
 */
const refusals = (code: string) =>
  refusalsOf('android-bundle/no-stack-toolbar', code, 'screens/example.tsx');

const importStack = "import { Stack } from 'expo-router';\n";
/**
 * Here the name holds the whole module, so the rule must first read `Stack` from it; with
 * `importStack` the name is the stack already.
 */
const importRouter = "import * as Router from 'expo-router';\n";

// The writes to a variable are followed too: `S = Stack` makes `S` the stack, and a rest element
// such as `parts` counts as the whole object it was taken from.
describe('the stack toolbar is refused however it is reached', () => {
  test.each([
    ['as an element', `${importStack}export const A = () => <Stack.Toolbar />;`],
    ['as a value', `${importStack}export const T = Stack.Toolbar;`],
    ['optionally', `${importStack}export const T = Stack?.Toolbar;`],
    ['by a quoted key', `${importStack}export const T = Stack['Toolbar'];`],
    ['by a key chosen at run time', `${importStack}export const t = (k: 'Screen') => Stack[k];`],
    ['through a cast', `${importStack}export const T = (Stack as any).Toolbar;`],
    ['through a part of it', `${importStack}export const A = () => <Stack.Toolbar.Button />;`],
    [
      'from a renamed import',
      "import { Stack as S } from 'expo-router';\nexport const A = () => <S.Toolbar />;",
    ],
    [
      "from the stack's own entry",
      "import Stack from 'expo-router/stack';\nexport const A = () => <Stack.Toolbar />;",
    ],
    [
      'from the namespace, destructured',
      `${importRouter}const { Toolbar } = Router.Stack;\nexport { Toolbar };`,
    ],
    [
      'from the namespace, as an element',
      `${importRouter}export const A = () => <Router.Stack.Toolbar />;`,
    ],
    [
      'from the namespace, destructured twice',
      `${importRouter}const { Stack: { Toolbar: Bar } } = Router;\nexport { Bar };`,
    ],
    [
      'from a require',
      "const Router = require('expo-router');\nconst { Toolbar } = Router.Stack;\nexport { Toolbar };",
    ],
    [
      'from a dynamic import',
      "export const load = async () => (await import('expo-router')).Stack.Toolbar;",
    ],
    [
      'from a copy of the stack',
      `${importStack}const S = Stack;\nconst { Toolbar } = S;\nexport { Toolbar };`,
    ],
    [
      'from a variable assigned later',
      `${importStack}let S;\nS = Stack;\nexport const A = () => <S.Toolbar />;`,
    ],
    ['from a default value', `${importStack}export const f = ({ Toolbar } = Stack) => Toolbar;`],
    [
      'from what a rest pattern keeps',
      `${importStack}const { Screen, ...parts } = Stack;\nexport const T = [Screen, parts.Toolbar];`,
    ],
    [
      "from the toolbar's own file",
      "import { StackToolbar } from 'expo-router/build/layouts/stack-utils/toolbar/StackToolbar';\nexport { StackToolbar };",
    ],
  ])('%s', (_how, code) => {
    // One report even where reads nest: in `Stack.Toolbar.Button` only the inner `Stack.Toolbar`
    // matches, as the outer read asks for `Button`. In `{ Stack: { Toolbar: Bar } }` the outer key
    // is read from the module, not the stack, so only the inner one counts. The toolbar's own file
    // is refused by its import path alone.
    expect(refusals(code)).toBe(1);
  });
});

describe('what only looks like it passes', () => {
  test.each([
    [
      "the stack's screens",
      `${importStack}export const A = () => <Stack screenOptions={{}}><Stack.Screen name="a" /></Stack>;`,
    ],
    ['a screen through the namespace', `${importRouter}export const S = Router.Stack.Screen;`],
    [
      'a stack of another library',
      "import { Stack } from './stack';\nexport const T = Stack.Toolbar;",
    ],
    ['a local object', 'const Stack = { Toolbar: 1 };\nexport const T = Stack.Toolbar;'],
    [
      'a parameter named like it',
      `${importStack}export const f = (Stack: { Toolbar: number }) => Stack.Toolbar;`,
    ],
    ['a list read by index', 'const list = [1, 2];\nexport const f = (i: number) => list[i];'],
  ])('%s', (_what, code) => {
    // Both halves must hold, a toolbar key and the router's stack. `list[i]` has a key that could
    // be anything, but `list` is an array; `Router.Stack.Screen` is read from the stack, but under
    // another key. The parameter `Stack` hides the import because names are looked up from the
    // innermost scope outwards.
    expect(refusals(code)).toBe(0);
  });
});
