/*
 * Builds the fixed starting data for the server: people with their linked accounts, the stock
 * catalogue and the feature settings, gathered in one seed object. Wallet and mint addresses are
 * derived from text labels through seedKeypair, so tests can rebuild the same key from the same
 * label and sign as a seeded person. Changing a label therefore changes the address everywhere it
 * is used.
 */
import { createHash } from 'node:crypto';
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';

import type { DozadAsset, ServerFeatures } from './records';
import type { Session, ServerUser } from './state';

/** Deterministic keys so seeded addresses stay the same from run to run. */
export function seedKeypair(label: string): Keypair {
  // SHA-256 gives exactly the 32 bytes that Keypair.fromSeed requires, whatever the label's
  // length. The shared prefix is part of the hash, so editing it moves every seeded address at
  // once.
  return Keypair.fromSeed(createHash('sha256').update(`tavro-seed:${label}`).digest());
}

const address = (label: string) => seedKeypair(label).publicKey.toBase58();

/**
 * Returns the public account entry and the secret key apart, so the key stays out of
 * linked_accounts. The keys map is indexed by the same address the account shows.
 */
function embedded(label: string) {
  const kp = seedKeypair(label);
  return {
    account: {
      type: 'wallet',
      address: kp.publicKey.toBase58(),
      chain_type: 'solana',
      wallet_client: 'privy',
      wallet_client_type: 'privy',
      connector_type: 'embedded',
      verified_at: 1_767_000_000,
    },
    keys: { [kp.publicKey.toBase58()]: bs58.encode(kp.secretKey) },
  };
}

const adaWallet = embedded('user:ada:embedded');
const benWallet = embedded('user:ben:embedded');

export const SEED_USERS = {
  /** Signs in by e-mail; has an embedded wallet. */
  ada: 'did:tavro:seed-ada',
  /** Signs in by e-mail too. */
  ben: 'did:tavro:seed-ben',
  /** A creator who signed in with their own wallet app: no embedded wallet. */
  cleo: 'did:tavro:seed-cleo',
} as const;

export const SEED_CREATOR_WALLET = address('user:cleo:external');

const users: ServerUser[] = [
  {
    id: SEED_USERS.ada,
    created_at: 1_767_000_000,
    linked_accounts: [{ type: 'email', address: 'ada@tavro.test', verified_at: 1_767_000_000 }, adaWallet.account],
    embeddedKeys: adaWallet.keys,
  },
  {
    id: SEED_USERS.ben,
    created_at: 1_767_100_000,
    linked_accounts: [{ type: 'email', address: 'ben@tavro.test', verified_at: 1_767_100_000 }, benWallet.account],
    embeddedKeys: benWallet.keys,
  },
  {
    id: SEED_USERS.cleo,
    created_at: 1_767_200_000,
    linked_accounts: [
      {
        type: 'wallet',
        address: SEED_CREATOR_WALLET,
        chain_type: 'solana',
        wallet_client: 'unknown',
        wallet_client_type: 'seed_vault',
        connector_type: 'solana_adapter',
        verified_at: 1_767_200_000,
      },
    ],
    embeddedKeys: {},
  },
];

/**
 * The mint comes from the symbol, so two entries with one symbol would share a mint. The extra
 * fields are spread last and override the defaults, as isTest does for TESTx.
 */
const xstock = (symbol: string, name: string, multiplier: number | null, extra: Partial<DozadAsset> = {}): DozadAsset => ({
  mint: address(`mint:${symbol}`),
  symbol,
  name,
  decimals: 8,
  multiplier,
  logo: null,
  isTest: false,
  paused: false,
  ...extra,
});

const xstocks: DozadAsset[] = [
  xstock('AAPLx', 'Apple xStock', 1.000412),
  xstock('TSLAx', 'Tesla xStock', 1),
  xstock('NVDAx', 'NVIDIA xStock', 1.002),
  xstock('SPYx', 'SP500 xStock', 1.0131),
  // The issuer publishes no multiplier for this one: amounts show by symbol only.
  xstock('GOOGLx', 'Alphabet xStock', null),
  xstock('TESTx', 'Tavro Test xStock', 1, { isTest: true }),
];

const features: ServerFeatures = {
  tips: { enabled: true },
  boost: { enabled: true, priceRaw: '50000000', hours: 24 },
  ore: { deployEnabled: true, maxLamportsPerSquare: '100000000', maxSquares: 5, clubSlug: 'ore-miners' },
};

export type Seed = {
  features: ServerFeatures;
  xstocks: DozadAsset[];
  users: ServerUser[];
  sessions: Session[];
};

/**
 * Starts with no sessions, so a caller needs one issued before using a signed-in route. The arrays
 * are built once when the module loads.
 */
export const seed: Seed = { features, xstocks, users, sessions: [] };
