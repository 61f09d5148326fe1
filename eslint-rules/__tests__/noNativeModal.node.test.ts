// The guard on React Native's Modal as the project's lint applies it: refused however a file
// outside the kit reaches it, left to the kit itself and to the tests that look for it.
import { refusalsOf } from './lintExample';

/**
 * Counts what `kit/no-native-modal` reports for `code` linted as if it stood at `file`. The path
 * decides as much as the code: the config turns the rule off under components/ui/, __tests__ and
 * test/, so the default is a path where it is on. A snippet that does not parse throws in
 * `refusalsOf`, so it cannot pass as a zero.
 */
const refusals = (code: string, file = 'components/support/Viewer.tsx') =>
  refusalsOf('kit/no-native-modal', code, file);

const importRN = "import * as RN from 'react-native';\n";

describe("React Native's Modal is refused outside the kit however it is reached", () => {
  test.each([
    ['by its name', "import { Modal } from 'react-native';\nexport const A = () => <Modal />;"],
    [
      'under another name',
      "import { Modal as M } from 'react-native';\nexport const A = () => <M visible />;",
    ],
    ['from the namespace, as an element', `${importRN}export const A = () => <RN.Modal />;`],
    ['from the namespace, as a value', `${importRN}export const M = RN.Modal;`],
    ['by a quoted key', `${importRN}export const M = RN['Modal'];`],
    ['by a key chosen at run time', `${importRN}export const f = (k: 'View') => RN[k];`],
    ['from the namespace, destructured', `${importRN}const { Modal } = RN;\nexport { Modal };`],
    [
      'from a default import',
      "import ReactNative from 'react-native';\nexport const M = ReactNative.Modal;",
    ],
    [
      'from a require',
      "const { Modal: M } = require('react-native');\nexport const A = () => <M />;",
    ],
    [
      'from a dynamic import',
      "export const load = async () => (await import('react-native')).Modal;",
    ],
    [
      'from a copy of the namespace',
      `${importRN}const N = RN;\nexport const A = () => <N.Modal />;`,
    ],
    ['passed on', "export { Modal } from 'react-native';"],
    [
      'from its own file',
      "import Modal from 'react-native/Libraries/Modal/Modal';\nexport const A = () => <Modal />;",
    ],
  ])('%s', (_how, code) => {
    // Exactly one, so a spelling is neither missed nor reported twice: `import { Modal as M }` is
    // refused at the import, and `<M />` adds nothing. `RN[k]` counts because a key unknown until
    // run time is taken as the first export in the rule's map, which is Modal.
    expect(refusals(code)).toBe(1);
  });
});

describe('what it leaves alone', () => {
  test.each([
    [
      "the kit's own dialog",
      "import { Dialog } from '@/components/ui';\nexport const A = () => <Dialog visible />;",
      'components/support/Viewer.tsx',
    ],
    [
      'a modal of the app named alike',
      "import { Modal } from './Modal';\nexport const A = () => <Modal />;",
      'components/support/Viewer.tsx',
    ],
    [
      "React Native's other parts",
      `${importRN}export const A = () => <RN.View><RN.Text>Hi</RN.Text></RN.View>;`,
      'components/support/Viewer.tsx',
    ],
    [
      'the kit drawing its dialog',
      "import { Modal } from 'react-native';\nexport const A = () => <Modal />;",
      'components/ui/Dialog.tsx',
    ],
    [
      'a test looking for it',
      "import { Modal } from 'react-native';\nexport const found = Modal;",
      'components/support/__tests__/viewer.test.tsx',
    ],
  ])('%s', (_what, code, file) => {
    // The first three run where the rule is on and pass by their code. The last two import the
    // real Modal and pass only by their path.
    expect(refusals(code, file)).toBe(0);
  });
});
