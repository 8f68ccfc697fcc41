/*
 * Checks installCrypto on a target with no crypto object, a complete one and a partial one. Plain
 * objects take the place of the global, so the crypto of the test process itself is left alone.
 */
import { installCrypto, type CryptoImpl } from './installCrypto';

function fakeImpl() {
  return {
    getRandomValues: jest.fn(<T extends ArrayBufferView>(a: T) => a),
    digest: jest.fn(async () => new ArrayBuffer(32)),
    randomUUID: jest.fn(() => '00000000-0000-4000-8000-000000000000'),
  };
}

describe('installCrypto', () => {
  it('puts all three on a runtime without a crypto object', async () => {
    const target: { crypto?: unknown } = {};
    const impl = fakeImpl();
    installCrypto(target, impl as unknown as CryptoImpl);
    const crypto = target.crypto as Crypto;
    const bytes = new Uint8Array(4);
    // The same array must come back, as the real getRandomValues fills its argument in place and
    // returns it.
    expect(crypto.getRandomValues(bytes)).toBe(bytes);
    expect(crypto.randomUUID()).toBe('00000000-0000-4000-8000-000000000000');
    const data = new Uint8Array([1, 2]);
    await crypto.subtle.digest('sha-256', data);
    await crypto.subtle.digest({ name: 'SHA-256' }, data);
    // Both ways of naming the algorithm, a lower-case string and an object, must reach the
    // implementation as the plain string 'SHA-256'.
    expect(impl.digest.mock.calls).toEqual([
      ['SHA-256', data],
      ['SHA-256', data],
    ]);
  });

  it('keeps what the runtime already has', () => {
    const getRandomValues = jest.fn();
    const randomUUID = jest.fn();
    const digest = jest.fn();
    const target = { crypto: { getRandomValues, randomUUID, subtle: { digest } } };
    installCrypto(target, fakeImpl() as unknown as CryptoImpl);
    // Identity is compared, so even a wrapper around the runtime's own function would fail here.
    expect(target.crypto.getRandomValues).toBe(getRandomValues);
    expect(target.crypto.randomUUID).toBe(randomUUID);
    expect(target.crypto.subtle.digest).toBe(digest);
  });

  it('fills only the missing parts of a partial crypto object', () => {
    const getRandomValues = jest.fn();
    // With no subtle here, the install has to create that object before it can add digest.
    const target: { crypto: Record<string, unknown> } = { crypto: { getRandomValues } };
    installCrypto(target, fakeImpl() as unknown as CryptoImpl);
    expect(target.crypto.getRandomValues).toBe(getRandomValues);
    expect(typeof target.crypto.randomUUID).toBe('function');
    expect(typeof (target.crypto.subtle as { digest: unknown }).digest).toBe('function');
  });
});
