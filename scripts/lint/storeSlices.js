// ESLint rule: a feature reads only its own store slices, and dispatches of another feature's
// model only the operations that feature lends. What others read of a slice comes through its
// owner's face (named selectors and hooks). The import rules cannot see this road, since every
// slice hangs off the one store.
//
// Seen as the store: `getState()` and `x.getState()`, `dispatch` and `x.dispatch`, the
// parameter of a selector passed to `useStore`, and names declared as `RootState` or
// `RootDispatch` or bound to one of these (`const state = store.getState()`,
// `const put = useDispatch()`).

const SELECTOR_HOOKS = new Set(['useStore']);
const STORE_TYPES = { RootState: 'state', RootDispatch: 'dispatch' };

function typeName(annotation) {
  const type = annotation?.typeAnnotation;
  return type?.type === 'TSTypeReference' && type.typeName.type === 'Identifier'
    ? type.typeName.name
    : null;
}

function calleeName(call) {
  const { callee } = call;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return null;
}

function variableOf(scope, name) {
  for (let current = scope; current; current = current.upper) {
    const found = current.set.get(name);
    if (found) return found;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses reading or dispatching another feature's store slice." },
    schema: [
      {
        type: 'object',
        properties: {
          owners: { type: 'object', additionalProperties: { type: 'string' } },
          own: { type: 'array', items: { type: 'string' } },
          lent: {
            type: 'object',
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      read: "The '{{slice}}' slice belongs to src/{{owner}}/: read it through the selectors and hooks of its face.",
      dispatch:
        "'{{slice}}/{{operation}}' is not lent by src/{{owner}}/ (lent: {{lent}}); ask that feature for it.",
    },
  },
  create(context) {
    const { owners = {}, own = [], lent = {} } = context.options[0] ?? {};
    const sourceCode = context.sourceCode;

    const foreign = (slice) =>
      Object.hasOwn(owners, slice) && !own.includes(owners[slice]) ? owners[slice] : null;

    /** 'state', 'dispatch' or null: what an initialiser binds a name to. */
    function kindOfInit(node) {
      if (!node) return null;
      if (node.type === 'CallExpression' && calleeName(node) === 'useDispatch') return 'dispatch';
      return kindOf(node);
    }

    function kindOfVariable(variable) {
      for (const def of variable.defs) {
        const declared = STORE_TYPES[typeName(def.name.typeAnnotation)];
        if (declared) return declared;
        if (def.type === 'Parameter') {
          const fn = def.node;
          const call = fn.parent;
          if (
            call?.type === 'CallExpression' &&
            call.arguments[0] === fn &&
            fn.params[0] === def.name &&
            SELECTOR_HOOKS.has(calleeName(call))
          ) {
            return 'state';
          }
        }
        if (def.type === 'Variable' && def.node.id === def.name) {
          const kind = kindOfInit(def.node.init);
          if (kind) return kind;
        }
      }
      return null;
    }

    /** Whether the expression is the store's state or its dispatch (or neither). */
    function kindOf(node) {
      if (node.type === 'CallExpression') return calleeName(node) === 'getState' ? 'state' : null;
      if (node.type === 'MemberExpression') {
        return !node.computed && node.property.name === 'dispatch' ? 'dispatch' : null;
      }
      if (node.type !== 'Identifier') return null;
      if (node.name === 'dispatch') return 'dispatch';
      const variable = variableOf(sourceCode.getScope(node), node.name);
      return variable ? kindOfVariable(variable) : null;
    }

    function check(node, slice, kind, operation) {
      const owner = foreign(slice);
      if (!owner) return;
      if (kind === 'state') {
        context.report({ node, messageId: 'read', data: { slice, owner } });
        return;
      }
      const allowed = lent[slice] ?? [];
      if (operation !== null && allowed.includes(operation)) return;
      context.report({
        node,
        messageId: 'dispatch',
        data: { slice, owner, operation: operation ?? '?', lent: allowed.join(', ') || 'nothing' },
      });
    }

    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const kind = kindOf(node.object);
        if (!kind) return;
        const parent = node.parent;
        const operation =
          parent.type === 'MemberExpression' && parent.object === node && !parent.computed
            ? parent.property.name
            : null;
        check(node.property, node.property.name, kind, operation);
      },
      // `const { kids } = getState()` and `useStore(({ kids }) => …)`.
      ObjectPattern(node) {
        const parent = node.parent;
        const kind =
          parent.type === 'VariableDeclarator' && parent.id === node
            ? kindOfInit(parent.init)
            : parent.type === 'ArrowFunctionExpression' &&
                parent.params[0] === node &&
                parent.parent?.type === 'CallExpression' &&
                parent.parent.arguments[0] === parent &&
                SELECTOR_HOOKS.has(calleeName(parent.parent))
              ? 'state'
              : null;
        if (!kind) return;
        for (const property of node.properties) {
          if (
            property.type === 'Property' &&
            !property.computed &&
            property.key.type === 'Identifier'
          ) {
            check(property.key, property.key.name, kind, null);
          }
        }
      },
    };
  },
};
