/*
 * Feeds short module texts through Babel with the narrowing plugin as its only transform, then
 * checks the printed code and the reports collected from `onNarrow`. An empty report list is the
 * sign that an import was left alone, so the negative cases rest on it.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const narrowNamespaces = require('./narrowNamespaces.cjs');

type Narrowed = { request: string; names: string[]; called: string[] };

/**
 * The default filename lies in a narrowed package; a test passes its own only to check the path
 * filter.
 */
function narrow(code: string, filename = '/app/node_modules/ox/_esm/core/Thing.js') {
  const seen: Narrowed[] = [];
  const out = transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    sourceType: 'module',
    plugins: [[narrowNamespaces, { onNarrow: (n: Narrowed) => seen.push(n) }]],
  });
  return { code: out?.code ?? '', seen };
}

describe('narrowing namespace imports', () => {
  it('imports only the names read, and calls them without the namespace as `this`', () => {
    const { code, seen } = narrow(
      "import * as Hex from './Hex.js';\nexport const a = Hex.fromBytes(x);\nexport const b = Hex.size;\nexport class E extends Hex.Error {}",
    );
    // `Error` is extended, not called, so it appears in `names` but not in `called`.
    expect(seen).toEqual([{ request: './Hex.js', names: ['fromBytes', 'size', 'Error'], called: ['fromBytes'] }]);
    expect(code).toContain('import { fromBytes as _Hex_fromBytes, size as _Hex_size, Error as _Hex_Error } from');
    expect(code).toContain('(0, _Hex_fromBytes)(x)');
    expect(code).not.toMatch(/ Hex\.\w/);
  });

  it.each([
    ['passed on whole', 'use(Hex);'],
    ['indexed by a value', 'Hex[key];'],
    ['read optionally', 'Hex?.size;'],
    ['written to', 'Hex.size = 1;'],
    ['deleted from', 'delete Hex.size;'],
    ['spread', 'const all = { ...Hex };'],
  ])('leaves a namespace %s as it is', (_case, use) => {
    // The `fromBytes` call alone would be narrowed; one unsuitable use beside it must keep the
    // whole import.
    const code = `import * as Hex from './Hex.js';\nHex.fromBytes(x);\n${use}`;
    const { code: out, seen } = narrow(code);
    expect(seen).toEqual([]);
    expect(out).toContain("import * as Hex from './Hex.js'");
  });

  it('leaves the files of other packages and of the app alone', () => {
    // `oxygen` checks that the path match needs a separator right after `ox`.
    for (const filename of ['/app/node_modules/react-native/index.js', '/app/src/screens/Home.tsx', '/app/node_modules/oxygen/x.js']) {
      expect(narrow("import * as Hex from './Hex.js';\nHex.size;", filename).seen).toEqual([]);
    }
  });
});
