// A Babel plugin for the bundler: a package file that exports under a name it also gives a variable of its own
// gets a name of its own for each of its variables. The bundler's tree shaking keeps an export whose name the
// module itself uses, and reads names, not scopes: the login SDK's Expo build is chunks that export under
// mangled one- and two-letter names (`export { Jo as r }`), which its functions also use for their own
// variables, so every hook of the SDK shipped though the app calls a few. A rename changes nothing the phone
// runs, as the minifier gives every such variable a short name of its own again. The bundle check
// (scripts/checkBundleRules.mjs) renames each bundled file again and proves it: mapping the names back gives
// the file's code, and every identifier resolves to the same declaration or global as before.

const { parse } = require('@babel/parser');

const IN_PACKAGE = /[\\/]node_modules[\\/]/;

/** Whether `program` exports under a name one of its own variables has, so the bundler would keep the export. */
function collides(program) {
  const exported = new Set();
  for (const decl of program.node.body) {
    if (decl.type !== 'ExportNamedDeclaration' || decl.source) continue;
    for (const spec of decl.specifiers) if (spec.exported.type === 'Identifier') exported.add(spec.exported.name);
  }
  if (exported.size === 0) return false;
  let found = false;
  program.traverse({
    Scope(path) {
      if (Object.keys(path.scope.bindings).some((name) => exported.has(name) && path.scope.bindings[name].path.parentPath?.type !== 'ExportNamedDeclaration')) {
        found = true;
        path.stop();
      }
    },
  });
  return found;
}

/**
 * Whether the file at `filename` may be renamed: a package's plain JavaScript module (no Flow or TypeScript,
 * whose types the rename would have to follow) that runs no code from a string of its own.
 */
function mayRename(filename, code) {
  if (!IN_PACKAGE.test(filename ?? '') || !/\.(c|m)?js$/.test(filename) || /\beval\s*\(|\bwith\s*\(/.test(code)) return false;
  try {
    parse(code, { sourceType: 'module' });
    return true;
  } catch {
    return false;
  }
}

/**
 * `options.onRename(names)` hears of each renamed file: a Map of each new name to the name it replaced.
 */
function uniqueNames(_, options = {}) {
  return {
    name: 'unique-names',
    visitor: {
      Program(program, state) {
        if (!collides(program) || !mayRename(state.filename, state.file.code)) return;
        const taken = new Set();
        program.traverse({
          Identifier(p) {
            taken.add(p.node.name);
          },
        });
        let n = 0;
        const renamed = new Map();
        const fresh = (old) => {
          let name;
          do name = `_${old}$${(n++).toString(36)}`;
          while (taken.has(name));
          renamed.set(name, old);
          return name;
        };
        const scopes = [program.scope];
        program.traverse({
          Scope(p) {
            scopes.push(p.scope);
          },
        });
        // A class's name is bound in the scope around it and in its own: one declaration, renamed once.
        const done = new WeakSet();
        for (const scope of new Set(scopes)) {
          for (const [name, binding] of Object.entries(scope.bindings)) {
            // An exported declaration keeps its name: renaming it would turn it into an export list.
            if (done.has(binding.identifier) || /^Export/.test(binding.path.parentPath?.type ?? '') || /^Export/.test(binding.path.parentPath?.parentPath?.type ?? '')) continue;
            done.add(binding.identifier);
            scope.rename(name, fresh(name));
          }
        }
        options.onRename?.(renamed);
      },
    },
  };
}

module.exports = uniqueNames;
module.exports.mayRename = mayRename;
