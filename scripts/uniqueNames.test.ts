/*
 * Checks the renaming plugin from two sides: the names in the code it prints, and the behaviour of
 * that code when run next to the source it came from. One helper transforms a text and captures
 * the rename map, the other evaluates a module so that its exports can be called. A map that is
 * still null means the plugin returned before renaming anything.
 */
import { transformSync } from '@babel/core';
import { parse } from '@babel/parser';
import traverse from '@babel/traverse';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const uniqueNames = require('./uniqueNames.cjs');

/**
 * Babel parses with Flow enabled so that the Flow case reaches the plugin at all; the plugin's own
 * parse, which has no Flow, is then what turns the file down.
 */
function rename(code: string, filename = '/app/node_modules/sdk/dist/chunk.js') {
  let names: Map<string, string> | null = null;
  const out = transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    sourceType: 'module',
    parserOpts: { plugins: ['flow'] },
    plugins: [[uniqueNames, { onRename: (n: Map<string, string>) => (names = n) }]],
  });
  return { code: out?.code ?? '', names };
}

/** Runs a module's code (its exports as `exports`) and gives back what it exports. */
function run(code: string) {
  // A function body can't hold an `export` list, so each entry becomes an assignment: `Jo as r`
  // turns into `exports["r"] = Jo;`. An entry without `as` is exported under its local name. Other
  // export forms are not converted.
  const body = code.replace(/export \{([^}]*)\};?/g, (_, list: string) =>
    list
      .split(',')
      .map((s) => s.trim().split(/\s+as\s+/))
      .map(([local, name = local]) => `exports[${JSON.stringify(name)}] = ${local};`)
      .join('\n'),
  );
  const exports: Record<string, unknown> = {};
  new Function('exports', body)(exports);
  return exports;
}

// A chunk that exports under the short names its functions also use for their own variables.
const CHUNK = `var Jo = (e) => { let r = e * 2; return r + 1; };
class Ko { constructor(e) { this.e = e; } get r() { return new Ko(this.e + 1).e; } }
var Lo = class Lo { static make() { return new Lo(); } };
function Mo(r, e) { return { r, e: Jo(e) }; }
export { Jo as r, Ko as e, Lo as a, Mo as m };`;

describe('renaming the variables of a package file that exports under their names', () => {
  it('gives each variable a name no export or other variable has, and runs as before', () => {
    const { code, names } = rename(CHUNK);
    expect(names).not.toBeNull();
    // No name the chunk reads outside its export list is an exported one, so the bundler counts no such use.
    const read = new Set<string>();
    // The local side of an export specifier counts as a reference too, so it is skipped to leave
    // just the reads made by the code itself.
    traverse(parse(code, { sourceType: 'module' }), {
      ReferencedIdentifier(path) {
        if (!path.parentPath?.isExportSpecifier() && path.node.type === 'Identifier') read.add(path.node.name);
      },
    });
    expect(['r', 'e', 'a', 'm'].filter((name) => read.has(name))).toEqual([]);
    expect(code).toMatch(/export \{ _Jo\$\w+ as r, _Ko\$\w+ as e, _Lo\$\w+ as a, _Mo\$\w+ as m \}/);
    const [before, after] = [run(CHUNK), run(code)] as Record<string, (...a: unknown[]) => unknown>[];
    // Both give 3 * 2 + 1 = 7.
    expect(after.r(3)).toBe(before.r(3));
    // The getter builds a second instance from 1 + 1, so the class must still reach itself by its
    // new name.
    expect(new (after.e as unknown as new (x: number) => { r: number })(1).r).toBe(2);
    expect((after.a as unknown as { make: () => object }).make()).toBeInstanceOf(after.a as unknown as new () => object);
    // The shorthand `{ r, e: Jo(e) }` must keep its keys when the variables change: both sides
    // give `{ r: 1, e: 5 }`.
    expect(after.m(1, 2)).toEqual(before.m(1, 2));
  });

  const PACKAGE_FILE = '/app/node_modules/sdk/dist/chunk.js';
  it.each([
    ['exports under names of its own only', 'const longName = 1;\nexport { longName as value };', PACKAGE_FILE],
    ['is the app’s own', CHUNK, '/app/src/screens/Home.js'],
    ['runs code from a string', `${CHUNK}\neval('r');`, PACKAGE_FILE],
    ['is Flow', 'import type { T } from "x";\nconst e = 1;\nexport { e as r };\nfunction f(r) { return r; }', PACKAGE_FILE],
  ])('leaves a file alone that %s', (_case, code, filename) => {
    expect(rename(code, filename).names).toBeNull();
  });

  it('keeps the names of exported declarations', () => {
    // The parameter `x` of `f` shares its name with the export `x`, which is what sets the plugin
    // to work on this file.
    const { code } = rename('export function r(e) { return e; }\nconst e = 1;\nexport { e as x };\nfunction f(x) { return x; }');
    expect(code).toContain('export function r(');
    expect(code).not.toMatch(/\bfunction f\(x\)/);
  });
});
