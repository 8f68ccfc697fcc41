// No screen needs the Solana kit to first draw: everything that reads a transaction, a key or the chain asks for
// it here, once, when it first does.
export type SolanaKit = typeof import('./solanaKit');

let loading: Promise<SolanaKit> | null = null;

/** The Solana kit and the Ed25519 kit; a failed load (a lost chunk on web) is tried again on the next call. */
export function loadSolana(): Promise<SolanaKit> {
  loading ??= import('./solanaKit').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
