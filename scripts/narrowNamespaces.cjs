// A Babel plugin for the bundler: in the packages listed below, `import * as X from 'm'` whose every use is a
// plain `X.name` read becomes `import { name } from 'm'`. The bundler's tree shaking keeps every export of a
// module imported whole, so the Ethereum library's helpers, the chain configs and the JWT library shipped
// entire though the login SDK reads a few names of each. The bundle check (scripts/checkBundleRules.mjs) runs
// the same plugin over every bundled importer and proves each name it reads is exported by the module it gets,
// and that no call it rewrites loses a `this`.

/** Packages whose own files get their namespace imports narrowed. */
const NARROWED = ['ox', 'viem', '@privy-io/js-sdk-core'];

const IN_NARROWED = new RegExp(`[\\\\/]node_modules[\\\\/](${NARROWED.map((n) => n.replace(/[/.]/g, '\\$&')).join('|')})[\\\\/]`);

/** Whether the plugin rewrites the file at `filename`. */
function narrows(filename) {
  return IN_NARROWED.test(filename ?? '');
}

/**
 * `options.onNarrow({ request, names, called })` hears of each rewritten import: the names read and those of
 * them that are called as `X.name(…)`, which lose `X` as their `this`.
 */
function narrowNamespaces({ types: t }, options = {}) {
  return {
    name: 'narrow-namespaces',
    visitor: {
      Program(program, state) {
        if (!options.all && !narrows(state.filename)) return;
        for (const decl of program.get('body')) {
          if (!decl.isImportDeclaration() || decl.node.importKind === 'type') continue;
          const [spec, ...more] = decl.node.specifiers;
          if (!spec || more.length > 0 || !t.isImportNamespaceSpecifier(spec)) continue;
          const binding = decl.scope.getBinding(spec.local.name);
          if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) continue;
          // Only `X.name` reads: no `X` passed on, spread, written to, deleted or indexed by a value.
          const plain = binding.referencePaths.every((ref) => {
            const member = ref.parentPath;
            if (!member.isMemberExpression({ object: ref.node, computed: false })) return false;
            const use = member.parentPath;
            return !(
              (use.isAssignmentExpression() && use.node.left === member.node) ||
              use.isUpdateExpression() ||
              use.isUnaryExpression({ operator: 'delete' }) ||
              (use.isForXStatement() && use.node.left === member.node)
            );
          });
          if (!plain) continue;
          const locals = new Map();
          const called = new Set();
          for (const ref of binding.referencePaths) {
            const member = ref.parentPath;
            const name = member.node.property.name;
            if (!locals.has(name)) locals.set(name, program.scope.generateUidIdentifier(`${spec.local.name}_${name}`).name);
            const id = t.identifier(locals.get(name));
            if (member.parentPath.isCallExpression({ callee: member.node }) || member.parentPath.isOptionalCallExpression({ callee: member.node })) {
              called.add(name);
              member.replaceWith(t.sequenceExpression([t.numericLiteral(0), id]));
            } else {
              member.replaceWith(id);
            }
          }
          decl.node.specifiers = [...locals].map(([name, local]) => t.importSpecifier(t.identifier(local), t.identifier(name)));
          options.onNarrow?.({ request: decl.node.source.value, names: [...locals.keys()], called: [...called] });
        }
      },
    },
  };
}

module.exports = narrowNamespaces;
module.exports.NARROWED = NARROWED;
module.exports.narrows = narrows;
