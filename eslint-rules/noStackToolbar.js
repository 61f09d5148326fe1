// The Android bundle leaves out the Jetpack Compose views that the router's stack toolbar draws
// with (metro.config.js): a screen that asked for the toolbar would draw nothing there. The rule
// follows the router's `Stack` through the spellings that reach it (a renamed import, the
// module's namespace, a require, a copy in a variable, destructuring) and refuses any read of
// its `Toolbar`, or of a key it cannot tell apart from it.

/** What each module of the router exports as its stack. */
const STACK_EXPORTS = new Map([
  ['expo-router', ['Stack']],
  ['expo-router/stack', ['Stack', 'default']],
  ['expo-router/build/layouts/Stack', ['Stack', 'default']],
  ['expo-router/build/layouts/StackClient', ['default']],
]);
// The toolbar's own files inside the router's build.
const TOOLBAR_FILES = /^expo-router\/build\/.*toolbar/i;

const STACK = 'stack';
const PATTERN_PARTS = new Set(['ObjectPattern', 'AssignmentPattern', 'RestElement']);
const DYNAMIC = Symbol('a key known only when the code runs');

/** The key a member read or a destructured property names, or DYNAMIC. */
function keyOf(node) {
  const key = node.type === 'Property' ? node.key : node.property;
  if (!node.computed && key.type === 'Identifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  if (key.type === 'TemplateLiteral' && key.expressions.length === 0) {
    return key.quasis[0].value.cooked;
  }
  return DYNAMIC;
}

function moduleValue(source) {
  return typeof source === 'string' && STACK_EXPORTS.has(source) ? { module: source } : null;
}

/** Reading `key` of a router module gives its stack (any key the code picks may be it). */
function member(value, key) {
  if (!value?.module) return null;
  return key === DYNAMIC || STACK_EXPORTS.get(value.module).includes(key) ? STACK : null;
}

function findVariable(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable) return variable;
  }
  return null;
}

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
    const { sourceCode } = context;

    function evaluate(node, seen) {
      switch (node?.type) {
        case 'Identifier':
        case 'JSXIdentifier': {
          const variable = findVariable(sourceCode.getScope(node), node.name);
          if (!variable || seen.has(variable)) return null;
          return valueOfVariable(variable, new Set(seen).add(variable));
        }
        case 'MemberExpression':
          return member(evaluate(node.object, seen), keyOf(node));
        case 'JSXMemberExpression':
          return member(evaluate(node.object, seen), node.property.name);
        case 'CallExpression':
          return node.callee.type === 'Identifier' && node.callee.name === 'require'
            ? moduleValue(node.arguments[0]?.value)
            : null;
        case 'ImportExpression':
          return moduleValue(node.source.value);
        case 'AwaitExpression':
          return evaluate(node.argument, seen);
        case 'ChainExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'TSSatisfiesExpression':
        case 'TSTypeAssertion':
          return evaluate(node.expression, seen);
        case 'ConditionalExpression':
          return evaluate(node.consequent, seen) ?? evaluate(node.alternate, seen);
        case 'LogicalExpression':
          return evaluate(node.left, seen) ?? evaluate(node.right, seen);
        case 'SequenceExpression':
          return evaluate(node.expressions.at(-1), seen);
        default:
          return null;
      }
    }

    function valueOfVariable(variable, seen) {
      const imported = variable.defs.find((def) => def.type === 'ImportBinding');
      if (imported) return valueOfImport(imported.node, imported.parent);
      for (const reference of variable.references) {
        const value = reference.writeExpr && valueOfWrite(reference, seen);
        if (value) return value;
      }
      return null;
    }

    function valueOfImport(specifier, declaration) {
      if (specifier.type === 'TSImportEqualsDeclaration') {
        return moduleValue(specifier.moduleReference.expression?.value);
      }
      const source = moduleValue(declaration.source.value);
      if (specifier.type === 'ImportNamespaceSpecifier') return source;
      if (specifier.type === 'ImportDefaultSpecifier') return member(source, 'default');
      const imported = specifier.imported;
      return member(source, imported.type === 'Literal' ? imported.value : imported.name);
    }

    // The value a name takes from a write: a plain one, or the part of a destructured value that
    // the name's place in the pattern picks.
    function valueOfWrite({ identifier, writeExpr }, seen) {
      const receiver = writeExpr.parent;
      if (receiver.type === 'ForInStatement' || receiver.type === 'ForOfStatement') return null;
      const keys = [];
      for (let node = identifier; node.parent !== receiver; node = node.parent) {
        const parent = node.parent;
        if (parent?.type === 'Property' && parent.value === node) keys.unshift(keyOf(parent));
        else if (!PATTERN_PARTS.has(parent?.type)) return null;
      }
      return keys.reduce(member, evaluate(writeExpr, seen));
    }

    // What an object pattern takes apart, when that is the stack or a router module.
    function sourceOfPattern(pattern) {
      const parent = pattern.parent;
      if (parent.type === 'VariableDeclarator' && parent.id === pattern)
        return evaluate(parent.init, new Set());
      if (parent.type === 'AssignmentExpression' && parent.left === pattern)
        return evaluate(parent.right, new Set());
      if (parent.type === 'AssignmentPattern' && parent.left === pattern)
        return sourceOfPattern(parent) ?? evaluate(parent.right, new Set());
      if (parent.type === 'Property' && parent.value === pattern)
        return member(sourceOfPattern(parent.parent), keyOf(parent));
      return null;
    }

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
        if (readsToolbar(keyOf(node)) && evaluate(node.object, new Set()) === STACK) refuse(node);
      },
      JSXMemberExpression(node) {
        if (node.property.name === 'Toolbar' && evaluate(node.object, new Set()) === STACK)
          refuse(node);
      },
      'ObjectPattern > Property'(node) {
        if (readsToolbar(keyOf(node)) && sourceOfPattern(node.parent) === STACK) refuse(node);
      },
    };
  },
};
