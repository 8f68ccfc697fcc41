// Account data of the seeded people: SOL for the stock wallets and wallet apps, passports, what OG and .skr checks find,
// and eligibility declarations. Dora has declared nothing and has no passport yet.
import type { EligibilityRecord, PassportBadge } from '@/api/records';
import { embeddedSolanaAddresses } from '@/domain/accounts';

import type { AccountSeed } from '../books/accountBook';
import type { ServerUser } from '../users';

export type AccountSeedInput = {
  ids: { ada: string; ben: string; cleo: string };
  users: ServerUser[];
  /** The wallet apps Ben and Cleo signed in with. */
  wallets: { cleo: string; ben: string };
};

const LAMPORTS_PER_SOL = 1_000_000_000;

const stamp = (id: string, title: string, detail: string, at: string): PassportBadge => ({ id, title, detail, at });

const declared = (country: string): EligibilityRecord => ({
  current: true,
  eligible: true,
  reason: 'ELIGIBLE',
  declaredCountry: country,
});

const since = (user: ServerUser | undefined) =>
  user?.created_at ? new Date(user.created_at * 1000).toISOString() : null;

export function accountSeed({ ids, users, wallets }: AccountSeedInput): AccountSeed {
  const user = (id: string) => users.find((u) => u.id === id);
  const embeddedOf = (id: string) => {
    const found = user(id);
    return found ? embeddedSolanaAddresses(found)[0] : undefined;
  };
  const solLamports: Record<string, string> = {};
  const ada = embeddedOf(ids.ada);
  const ben = embeddedOf(ids.ben);
  if (ada) solLamports[ada] = String(0.25 * LAMPORTS_PER_SOL);
  if (ben) solLamports[ben] = String(0.01 * LAMPORTS_PER_SOL);
  // Their own wallet apps pay ORE deploys, fees and deposits.
  solLamports[wallets.ben] = String(1.5 * LAMPORTS_PER_SOL);
  solLamports[wallets.cleo] = String(4 * LAMPORTS_PER_SOL);

  return {
    solLamports,
    passports: {
      // Ten stamps and more: a Legend.
      [ids.ada]: {
        number: 'TV-2048-11',
        memberSince: since(user(ids.ada)),
        badges: [
          stamp('ada-1', 'Flash Drop winner', 'AAPLx reward', '2026-01-04T10:00:00.000Z'),
          stamp('ada-2', 'Joined ORE Miners', 'Club', '2026-01-05T12:30:00.000Z'),
          stamp('ada-3', 'Referral bonus', 'A friend claimed with your code', '2026-01-08T09:15:00.000Z'),
          stamp('ada-4', 'Checked in', 'Solana Breakpoint side event', '2026-01-10T18:00:00.000Z'),
          stamp('ada-5', 'Tap Rush finisher', 'NVDAx round', '2026-01-12T16:45:00.000Z'),
          stamp('ada-6', 'Joined Seeker Owners', 'Club', '2026-01-14T08:00:00.000Z'),
          stamp('ada-7', 'Squad goal reached', 'Squad of four', '2026-01-15T20:10:00.000Z'),
          stamp('ada-8', 'Verified Quest', 'GOOGLx reward', '2026-01-18T11:00:00.000Z'),
          stamp('ada-9', 'Checked in', 'Berlin meetup', '2026-01-21T19:30:00.000Z'),
          stamp('ada-10', 'Started a club', 'Ada’s Index Club', '2026-01-24T14:00:00.000Z'),
          stamp('ada-11', 'Flash Drop winner', 'TSLAx reward', '2026-01-27T10:20:00.000Z'),
        ],
        rewards: 5,
        checkins: 2,
        clubs: 3,
        squadWins: 1,
      },
      // One stamp and no username.
      [ids.ben]: {
        number: 'TV-3301-72',
        memberSince: since(user(ids.ben)),
        badges: [stamp('ben-1', 'Joined ORE Miners', 'Club', '2026-01-06T15:00:00.000Z')],
        rewards: 0,
        checkins: 0,
        clubs: 1,
        squadWins: 0,
      },
      [ids.cleo]: {
        number: 'TV-0007-30',
        memberSince: since(user(ids.cleo)),
        badges: [
          stamp('cleo-1', 'First drop funded', 'AAPLx Flash Drop', '2026-01-02T09:00:00.000Z'),
          stamp('cleo-2', 'Started a club', 'ORE Miners', '2026-01-03T10:00:00.000Z'),
          stamp('cleo-3', 'Checked in', 'Creator day', '2026-01-09T17:00:00.000Z'),
        ],
        rewards: 0,
        checkins: 1,
        clubs: 1,
        squadWins: 0,
      },
    },
    ogChecks: {
      // Ada's SKR and ORE cannot be checked today: her SKR mark stays, ORE shows as not checkable.
      [ids.ada]: { found: ['SEEKER'], unknown: ['ORE', 'SKR'] },
      // Ben's wallet app holds the Seeker Genesis Token; his SKR cannot be checked.
      [ids.ben]: { found: ['SEEKER'], unknown: ['SKR'] },
      [ids.cleo]: { found: ['ORE', 'SEEKER', 'SKR'], unknown: [] },
    },
    skrIdentity: {
      [ids.cleo]: { status: 'VERIFIED', skrName: 'cleo.skr' },
      [ids.ben]: { status: 'NONE' },
    },
    eligibility: {
      [ids.ada]: declared('DE'),
      [ids.ben]: declared('FR'),
      [ids.cleo]: declared('PT'),
    },
  };
}
