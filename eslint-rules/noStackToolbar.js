// The Android bundle leaves out the Jetpack Compose views that the router's stack toolbar draws
// with (metro.config.js): a screen that asked for the toolbar would draw nothing there. The rule
// follows the router's `Stack` through the spellings that reach it (./moduleValues) and refuses
// any read of its `Toolbar`, or of a key it cannot tell apart from it.

const { DYNAMIC, keyOf, moduleValues } = require('./moduleValues');

const STACK = 'stack';

/** What each module of the router exports as its stack. */
const STACK_EXPORTS = new Map(
  [
    ['expo-router', ['Stack']],
    ['expo-router/stack', ['Stack', 'default']],
    ['expo-router/build/layouts/Stack', ['Stack', 'default']],
    ['expo-router/build/layouts/StackClient', ['default']],
  ].map(([source, names]) => [source, new Map(names.map((name) => [name, STACK]))]),
);
// The toolbar's own files inside the router's build.
const TOOLBAR_FILES = /^expo-router\/build\/.*toolbar/i;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuse the router's stack toolbar, which the Android bundle leaves out" },
    messages: {
      toolbar:
        "The stack's toolbar needs the Compose views the Android bundle leaves out (metro.config.js).",
    },
    schema: [],
  },

  create(context) {
    const { evaluate, sourceOfPattern } = moduleValues(context, STACK_EXPORTS);
    const refuse = (node) => context.report({ node, messageId: 'toolbar' });
    const readsToolbar = (key) => key === 'Toolbar' || key === DYNAMIC;

    const refuseToolbarFile = (source) => {
      if (typeof source?.value === 'string' && TOOLBAR_FILES.test(source.value)) refuse(source);
    };

    return {
      'ImportDeclaration, ImportExpression, ExportNamedDeclaration, ExportAllDeclaration'(node) {
        refuseToolbarFile(node.source);
      },
      "CallExpression[callee.name='require']"(node) {
        refuseToolbarFile(node.arguments[0]);
      },
      MemberExpression(node) {
        if (readsToolbar(keyOf(node)) && evaluate(node.object) === STACK) refuse(node);
      },
      JSXMemberExpression(node) {
        if (node.property.name === 'Toolbar' && evaluate(node.object) === STACK) refuse(node);
      },
      'ObjectPattern > Property'(node) {
        if (readsToolbar(keyOf(node)) && sourceOfPattern(node.parent) === STACK) refuse(node);
      },
    };
  },
};
