// eslint-disable-next-line @typescript-eslint/no-require-imports
const { callsOf, clientUses, parseFiles } = require('./clientUses.cjs');

// The shape of the login SDK: one file makes the client and exports the function that returns it, the provider
// keeps it in a field and reads its methods, directly and through a method that returns it.
const MAKER = `import { createPublicClient as r, http as e } from 'viem';
const o = (u) => r({ transport: e(u) });
export { o as getPublicClient };`;
const provider = (extra = '') => `import { getPublicClient as m } from './utils.mjs';
class P {
  constructor() { this._client = m('a'); }
  switch() { this._client = m('b'); }
  async gas(t) { return (await this.tempo()).estimateGas(t); }
  tempo() { return this._client; }
  raw(e) { return this._client.request(e); }
  ${extra}
}
export { P };`;

function faultsOf(codes: Record<string, string>, app: Record<string, string> = {}) {
  const files = parseFiles(new Map(Object.entries(codes)));
  const { calls, faults } = callsOf(files, '/sdk/utils.mjs', 'viem', 'createPublicClient');
  return [...faults, ...clientUses(calls, new Set(['request', 'estimateGas']), files, new Map(Object.entries(app)))];
}

describe('following the clients the login SDK makes', () => {
  it('finds nothing when every use reads a method the client carries', () => {
    expect(faultsOf({ '/sdk/utils.mjs': MAKER, '/sdk/provider.mjs': provider() })).toEqual([]);
  });

  it.each([
    ['reads a method the client lacks', { '/sdk/provider.mjs': provider('bal(a) { return this._client.getBalance(a); }') }, /reads getBalance of the client/],
    ['reads a member by a value', { '/sdk/provider.mjs': provider('any(k) { return this._client[k]; }') }, /reads a computed member/],
    ['passes the client on', { '/sdk/provider.mjs': provider('share() { send(this._client); }') }, /cannot follow \(CallExpression\)/],
    ['reads it through a method the check cannot follow', { '/sdk/provider.mjs': provider('t() { const c = this.tempo(); return c; }') }, /cannot follow \(VariableDeclarator\)/],
    ['reads the field in another file', { '/sdk/provider.mjs': provider(), '/sdk/other.mjs': 'export const f = (p) => p._client.getBalance();' }, /other\.mjs:1: reads \._client/],
    ['exports the maker on', { '/sdk/provider.mjs': provider(), '/sdk/index.mjs': "export { getPublicClient } from './utils.mjs';" }, /exports getPublicClient on/],
    ['exports all of the maker', { '/sdk/provider.mjs': provider(), '/sdk/index.mjs': "export * from './utils.mjs';" }, /exports all of/],
  ])('finds the SDK when it %s', (_case, more, fault) => {
    expect(faultsOf({ '/sdk/utils.mjs': MAKER, ...more }).join('\n')).toMatch(fault);
  });

  it('finds an app module that reads the field', () => {
    const faults = faultsOf({ '/sdk/utils.mjs': MAKER, '/sdk/provider.mjs': provider() }, { 'src/x.ts': 'provider._client.getBalance()' });
    expect(faults).toEqual(['src/x.ts: reads ._client']);
  });

  it('follows a client made and used at once, as the Expo hooks make their wallet client', () => {
    const maker = `import { createPublicClient as U } from 'viem';
export const sign = (a) => l(function* () { return yield U({ account: a }).estimateGas({}); });
export const bad = (a) => U({ account: a }).getBalance();`;
    expect(faultsOf({ '/sdk/utils.mjs': maker })).toEqual([expect.stringMatching(/reads getBalance of the client/)]);
  });
});
