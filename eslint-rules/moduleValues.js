// Follows a name back to what a module exports, through the spellings that reach it: a renamed
// import, the module's namespace, a default import, a require, a dynamic import, a copy in a
// variable, destructuring. The local rules refuse a read of one export however a file spells it.

const PATTERN_PARTS = new Set(['ObjectPattern', 'AssignmentPattern', 'RestElement']);
/** The key of a read whose name is known only when the code runs: it may be any of them. */
const DYNAMIC = Symbol('a key known only when the code runs');
/** An export that is the module itself (a CommonJS module's default). */
const SELF = Symbol('the module itself');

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

function findVariable(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable) return variable;
  }
  return null;
}

/**
 * What the nodes of one file hold, as far as `exportsOf` tells: for each module the rule knows, a
 * map from each of its exports to the value it gives (any value but null; SELF for the module
 * again). A node
 * holds a module (`{ module }`), one of those values, or null for anything else.
 */
function moduleValues(context, exportsOf) {
  const { sourceCode } = context;

  function moduleValue(source) {
    return typeof source === 'string' && exportsOf.has(source) ? { module: source } : null;
  }

  /** Reading `key` of `value`: an export of a module (any the code picks, for DYNAMIC), or null. */
  function member(value, key) {
    if (!value?.module) return null;
    const exported = exportsOf.get(value.module);
    const picked = key === DYNAMIC ? exported.values().next().value : exported.get(key);
    if (picked === SELF) return value;
    return picked ?? null;
  }

  function evaluate(node, seen = new Set()) {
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
    return member(source, importedName(specifier));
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

  /** What an object pattern takes apart: the value it destructures, or null. */
  function sourceOfPattern(pattern) {
    const parent = pattern.parent;
    if (parent.type === 'VariableDeclarator' && parent.id === pattern) return evaluate(parent.init);
    if (parent.type === 'AssignmentExpression' && parent.left === pattern)
      return evaluate(parent.right);
    if (parent.type === 'AssignmentPattern' && parent.left === pattern)
      return sourceOfPattern(parent) ?? evaluate(parent.right);
    if (parent.type === 'Property' && parent.value === pattern)
      return member(sourceOfPattern(parent.parent), keyOf(parent));
    return null;
  }

  return { evaluate, member, moduleValue, sourceOfPattern };
}

/** The name an import or export specifier takes from its module. */
function importedName(specifier) {
  const name = specifier.type === 'ExportSpecifier' ? specifier.local : specifier.imported;
  return name.type === 'Literal' ? name.value : name.name;
}

module.exports = { DYNAMIC, SELF, importedName, keyOf, moduleValues };
