/**
 * Checks that the probe turns a found module into true and both null and a thrown error into
 * false, requiring it afresh against a faked expo lookup for each row.
 */
function load(lookup: () => unknown) {
  jest.resetModules();
  jest.doMock('expo', () => ({ requireOptionalNativeModule: jest.fn(lookup) }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./nativeModule') as typeof import('./nativeModule')).hasNativeModule;
}

test.each<[string, () => unknown, boolean]>([
  ['present', () => ({ selectionAsync() {} }), true],
  ['absent', () => null, false],
  [
    'a lookup that throws',
    () => {
      throw new Error('native modules not installed');
    },
    false,
  ],
])('a module that is %s', (_name, lookup, expected) => {
  expect(load(lookup)('ExpoHaptics')).toBe(expected);
});
