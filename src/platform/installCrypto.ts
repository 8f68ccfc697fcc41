/**
 * Fills the gaps in a runtime's crypto object from a given implementation, testing each function
 * separately so that existing ones stay. The order matters: the crypto object and then subtle must
 * exist before functions are written into them.
 */
type DigestAlgorithm = string | { name: string };

/** What the install step needs from a crypto module (expo-crypto's shape). */
export type CryptoImpl = {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
  digest(algorithm: never, data: BufferSource): Promise<ArrayBuffer>;
  randomUUID(): string;
};

type CryptoLike = {
  getRandomValues?: unknown;
  randomUUID?: unknown;
  subtle?: { digest?: unknown } & Record<string, unknown>;
};

/** Puts getRandomValues, subtle.digest and randomUUID on `target.crypto` where they are missing. */
export function installCrypto(target: { crypto?: unknown }, impl: CryptoImpl): void {
  // typeof null is 'object', so null needs its own test.
  if (typeof target.crypto !== 'object' || target.crypto === null) {
    Object.defineProperty(target, 'crypto', { value: {}, configurable: true, writable: true, enumerable: true });
  }
  const crypto = target.crypto as CryptoLike;
  if (typeof crypto.getRandomValues !== 'function') {
    // Bound because callers invoke it on the crypto object, which would otherwise become its
    // `this`.
    crypto.getRandomValues = impl.getRandomValues.bind(impl);
  }
  if (typeof crypto.randomUUID !== 'function') {
    crypto.randomUUID = impl.randomUUID.bind(impl);
  }
  if (!crypto.subtle || typeof crypto.subtle !== 'object') {
    crypto.subtle = {};
  }
  if (typeof crypto.subtle.digest !== 'function') {
    crypto.subtle.digest = (algorithm: DigestAlgorithm, data: BufferSource) => {
      // Web Crypto accepts a name in any case, so 'sha-256' is passed on as 'SHA-256'.
      const name = typeof algorithm === 'string' ? algorithm : algorithm.name;
      return impl.digest(name.toUpperCase() as never, data);
    };
  }
}
