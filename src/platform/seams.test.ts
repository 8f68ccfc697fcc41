import { readdirSync } from 'node:fs';

// Metro tries every platform variant of one extension before the next extension, so a seam whose
// neutral file has another extension than its .native file resolves to the neutral file on Android too.
// Jest resolves the other way round and maps seams to their stand-ins, so only the layout shows it here.
const files = readdirSync(__dirname);

const seams = files.flatMap((file) => {
  const match = /^(\w+)\.native\.(tsx?)$/.exec(file);
  return match ? [{ name: match[1], ext: match[2] }] : [];
});

describe('platform seams', () => {
  it('finds the seams', () => {
    expect(seams.map((s) => s.name).sort()).toEqual(expect.arrayContaining(['login', 'push', 'sideEffects', 'wallet']));
  });

  it.each(seams)('$name: the neutral file has the native file’s extension and nothing shadows it', ({ name, ext }) => {
    const neutral = files.filter((file) => new RegExp(`^${name}\\.(ts|tsx|js|jsx|mjs|cjs)$`).test(file));
    expect(neutral).toEqual([`${name}.${ext}`]);
  });
});
