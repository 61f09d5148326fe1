// Dialogs are the kit's (components/ui/): its dialog and sheet keep Tab and Shift+Tab inside, give
// Escape its cancel and the focus back where it was. React Native's own Modal does none of that,
// so nothing outside the kit draws one, however a file reaches it (./moduleValues).

const { SELF, importedName, keyOf, moduleValues } = require('./moduleValues');

const MODAL = 'modal';

/** Where React Native's Modal can be taken from. */
const MODAL_EXPORTS = new Map([
  [
    'react-native',
    new Map([
      ['Modal', MODAL],
      ['default', SELF],
    ]),
  ],
  ['react-native/Libraries/Modal/Modal', new Map([['default', MODAL]])],
]);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuse React Native's Modal outside the kit" },
    messages: {
      modal:
        "Draw a dialog or sheet with the kit's Dialog (components/ui/): React Native's Modal keeps neither the keyboard nor the focus.",
    },
    schema: [],
  },

  create(context) {
    const { evaluate, member, moduleValue, sourceOfPattern } = moduleValues(context, MODAL_EXPORTS);
    const refuse = (node) => context.report({ node, messageId: 'modal' });
    const refuseModal = (node, value) => {
      if (value === MODAL) refuse(node);
    };

    return {
      'ImportSpecifier, ImportDefaultSpecifier'(node) {
        refuseModal(node, evaluate(node.local));
      },
      'ExportNamedDeclaration[source] > ExportSpecifier'(node) {
        refuseModal(node, member(moduleValue(node.parent.source.value), importedName(node)));
      },
      'MemberExpression, JSXMemberExpression'(node) {
        refuseModal(node, evaluate(node));
      },
      'ObjectPattern > Property'(node) {
        refuseModal(node, member(sourceOfPattern(node.parent), keyOf(node)));
      },
    };
  },
};
