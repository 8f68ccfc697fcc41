// People others can find by name: usernames, .skr names and pictures beside Ada and Cleo.
import { createHash } from 'node:crypto';
import { Keypair } from '@solana/web3.js';

import type { ProfileRecord } from '@/api/records';

import { addEmbeddedWallet, type ServerUser } from '../users';

export const SEED_PEOPLE = {
  /** @eli, also eli.skr, with a picture. */
  eli: 'did:tavro:seed-eli',
  /** @fern with a picture, no .skr name. */
  fern: 'did:tavro:seed-fern',
  /** gus.skr only: no username. */
  gus: 'did:tavro:seed-gus',
  /** @hal, an admin of NVDA Holders. */
  hal: 'did:tavro:seed-hal',
} as const;

function person(name: keyof typeof SEED_PEOPLE, createdAt: number): ServerUser {
  const user: ServerUser = {
    id: SEED_PEOPLE[name],
    created_at: createdAt,
    linked_accounts: [{ type: 'email', address: `${name}@tavro.test`, verified_at: createdAt }],
    embeddedKeys: {},
  };
  // A deterministic key, so the person's embedded wallet is the same from run to run.
  addEmbeddedWallet(user, Keypair.fromSeed(createHash('sha256').update(`tavro-seed:user:${name}:embedded`).digest()));
  return user;
}

export const peopleUsers: ServerUser[] = [person('eli', 1_767_400_000), person('fern', 1_767_500_000), person('gus', 1_767_600_000), person('hal', 1_767_700_000)];

export const peopleProfiles: Record<string, ProfileRecord> = {
  [SEED_PEOPLE.eli]: { username: 'eli', skrName: 'eli.skr', avatarUrl: '/avatars/eli.png', og: ['SKR'] },
  [SEED_PEOPLE.fern]: { username: 'fern', avatarUrl: '/avatars/fern.png', og: [] },
  [SEED_PEOPLE.gus]: { skrName: 'gus.skr', avatarUrl: '/avatars/gus.png', og: ['ORE', 'SEEKER', 'SKR'] },
  [SEED_PEOPLE.hal]: { username: 'hal', og: [] },
};
