// Follows a value the SDK makes through its own files, for the bundle check (scripts/checkBundleRules.mjs): the
// thin clients of scripts/viemClients.mjs carry a few of the library's methods, so every use of a client the SDK
// makes there must read one of those or a field every client has. A client may be awaited, kept in a `this.x`
// field, returned from a method or from a function the SDK's other files import and call; anything else (passed
// on, stored elsewhere, exported further) is a fault, as the check cannot tell what reads it then.
const { dirname, resolve } = require('node:path');
const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;

/** The program path of each file (`file → code`), to follow values through. */
function parseFiles(codes) {
  const files = new Map();
  for (const [file, code] of codes) {
    traverse(parse(code, { sourceType: 'module' }), {
      Program(program) {
        files.set(file, program);
        program.stop();
      },
    });
  }
  return files;
}

/**
 * The calls in `file` of the function `name` imports from `request`: [call path, file] each, and faults for
 * other uses of it.
 */
function callsOf(files, file, request, name) {
  const calls = [];
  const faults = [];
  for (const decl of files.get(file).get('body')) {
    if (!decl.isImportDeclaration() || decl.node.source.value !== request) continue;
    for (const spec of decl.get('specifiers')) {
      if (!spec.isImportSpecifier()) faults.push(`${file}: takes ${request} whole`);
      if (!spec.isImportSpecifier() || spec.node.imported.name !== name) continue;
      for (const ref of decl.scope.getBinding(spec.node.local.name).referencePaths) {
        if (ref.parentPath.isCallExpression({ callee: ref.node })) calls.push([ref.parentPath, file]);
        else faults.push(`${file}: uses ${name} other than by calling it`);
      }
    }
  }
  return { calls, faults };
}

/** Where an expression's value goes: the uses of a client that the SDK makes, followed through its own files. */
function clientUses(start, allowed, files, appFiles, where = (file) => file) {
  const seen = new Set();
  const faults = [];
  const follow = (path, file) => {
    const { parentPath: up, node } = path;
    const at = `${where(file)}:${node.loc?.start.line}:${node.loc?.start.column}`;
    if (seen.has(`${file}:${node.start}`)) return;
    seen.add(`${file}:${node.start}`);
    if (up.isMemberExpression({ object: node })) {
      const name = up.node.computed ? null : up.node.property.name;
      if (!allowed.has(name)) faults.push(`${at}: reads ${name ?? 'a computed member'} of the client`);
      return;
    }
    if (up.isAwaitExpression() || up.isParenthesizedExpression() || (up.isSequenceExpression() && up.node.expressions.at(-1) === node) || up.isLogicalExpression() || (up.isConditionalExpression() && up.node.test !== node)) {
      follow(up, file);
      return;
    }
    if (up.isYieldExpression() && !up.node.delegate) {
      // A generator run as an async function (the SDK's compiled `async`): `yield x` gives the awaited x.
      follow(up, file);
      return;
    }
    if (up.isAssignmentExpression({ right: node }) && up.get('left').isMemberExpression() && up.get('left.object').isThisExpression() && !up.node.left.computed) {
      const property = up.node.left.property.name;
      // The app's own modules read nothing of the SDK's that way either.
      const read = new RegExp(`\\.\\s*${property}\\b`);
      for (const [other, code] of appFiles) if (read.test(code)) faults.push(`${other}: reads .${property}`);
      // Every read of that property, in this file and in every other file of the SDK.
      for (const [other, ast] of files) {
        ast.traverse({
          MemberExpression(member) {
            if (member.node.computed || member.node.property.name !== property) return;
            if (member.parentPath.isAssignmentExpression({ left: member.node })) {
              if (other !== file || !member.get('object').isThisExpression()) faults.push(`${where(other)}: writes .${property}`);
              return;
            }
            if (other !== file) faults.push(`${where(other)}:${member.node.loc?.start.line}: reads .${property}`);
            else follow(member, other);
          },
        });
      }
      return;
    }
    const fn = up.isReturnStatement() ? up.getFunctionParent() : up.isArrowFunctionExpression({ body: node }) ? up : null;
    if (fn) {
      if (fn.isClassMethod() && !fn.node.computed && fn.node.key.type === 'Identifier') {
        const method = fn.node.key.name;
        files.get(file).traverse({
          MemberExpression(member) {
            if (member.node.computed || member.node.property.name !== method) return;
            if (!member.get('object').isThisExpression() || !member.parentPath.isCallExpression({ callee: member.node })) faults.push(`${where(file)}: uses ${method} other than as this.${method}()`);
            else follow(member.parentPath, file);
          },
        });
        return;
      }
      const declarator = fn.parentPath.isVariableDeclarator({ init: fn.node }) ? fn.parentPath : null;
      if (!declarator || !declarator.get('id').isIdentifier()) {
        faults.push(`${at}: returned from a function the check cannot follow`);
        return;
      }
      if (declarator.parentPath.parentPath.isExportNamedDeclaration()) faults.push(`${where(file)}: exports ${declarator.node.id.name} where it is made`);
      for (const ref of declarator.scope.getBinding(declarator.node.id.name).referencePaths) {
        if (ref.parentPath.isCallExpression({ callee: ref.node })) follow(ref.parentPath, file);
        else if (ref.parentPath.isExportSpecifier()) {
          const exported = ref.parentPath.node.exported.name;
          for (const [other, ast] of files) {
            ast.traverse({
              ImportDeclaration(decl) {
                if (!decl.node.source.value.startsWith('.') || resolve(dirname(other), decl.node.source.value) !== file) return;
                for (const spec of decl.get('specifiers')) {
                  if (!spec.isImportSpecifier() || spec.node.imported.name !== exported) continue;
                  for (const use of decl.scope.getBinding(spec.node.local.name).referencePaths) {
                    if (use.parentPath.isCallExpression({ callee: use.node })) follow(use.parentPath, other);
                    else faults.push(`${where(other)}: passes ${exported} on`);
                  }
                }
              },
              ExportAllDeclaration(decl) {
                const source = decl.node.source.value;
                if (source.startsWith('.') && resolve(dirname(other), source) === file) faults.push(`${where(other)}: exports all of ${where(file)} on`);
              },
              ExportNamedDeclaration(decl) {
                const source = decl.node.source?.value;
                if (source?.startsWith('.') && resolve(dirname(other), source) === file && decl.node.specifiers.some((sp) => sp.local.name === exported)) faults.push(`${where(other)}: exports ${exported} on`);
              },
            });
          }
        } else faults.push(`${where(file)}: uses ${declarator.node.id.name} other than by calling it`);
      }
      return;
    }
    faults.push(`${at}: the client goes where the check cannot follow (${up.node.type})`);
  };
  for (const [path, file] of start) follow(path, file);
  return [...new Set(faults)];
}

module.exports = { callsOf, clientUses, parseFiles };
