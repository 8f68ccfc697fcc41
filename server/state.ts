import { randomBytes, randomUUID } from 'node:crypto';
import type { Context } from 'hono';

import type { DozadAsset, ServerFeatures } from './records';
import type { Campaign } from '@/api/records';
import { externalSolanaAddresses, isSolanaWallet } from '@/domain/accounts';
import type { LinkedAccount, SessionUser } from '@/platform/loginTypes';
import { notFound, unauthenticated } from './kit/errors';
import type { Seed } from './seed/types';
import type { ServerUser, Session } from './users';
import { createActivityState, type ActivityState } from './books/activity';
import { createClaimsState, type ClaimsState } from './books/claimBook';
import { createCheckinState, type CheckinState } from './books/checkinBook';
import { createActivityLogState, type ActivityLogState } from './books/activityLog';
import { createPreparedBookState, type PreparedBookState } from './books/preparedBook';
import { createTokenState, type TokenState } from './books/tokenFacts';
import { createAccountState, type AccountState } from './books/accountBook';
import { createOreState, type OreState } from './books/oreRounds';
import { createPeopleState, type PeopleState } from './books/peopleBook';
import { createFundingState, type FundingState } from './books/fundingBook';
import { createBoostState, type BoostState } from './books/boostBook';
import { createStakingState, type StakingState } from './books/stakingBook';
import { createConnectionState, type ConnectionState } from './books/eligibilityBook';
import { createQuestState, type QuestState } from './books/questBook';
import { createChatState, type ChatState } from './books/chatBook';
import { createTapRushState, type TapRushState } from './books/tapRushBook';

export type { ServerUser, Session } from './users';
export { addEmbeddedWallet } from './users';

export type State = {
  /** What GET /health names; null answers without a cluster. */
  cluster: string | null;
  /** The app's web origin, which event links live under. */
  webOrigin: string;
  features: ServerFeatures;
  xstocks: DozadAsset[];
  users: Map<string, ServerUser>;
  /** Access tokens of the login service, kept for this run only. */
  sessions: Map<string, Session>;
  /** Device push tokens by person id. */
  pushTokens: Map<string, string[]>;
  /** Drops by id, as GET /v1/campaigns/:id answers them. */
  campaigns: Map<string, Campaign>;
  /** Drops whose campaign account still fails the onchain re-check, so resuming is refused. */
  campaignAccountFaults: Set<string>;
} & ActivityState &
  ClaimsState &
  CheckinState &
  ActivityLogState &
  PreparedBookState &
  TokenState &
  AccountState &
  OreState &
  PeopleState &
  FundingState &
  BoostState &
  ConnectionState &
  QuestState &
  StakingState &
  ChatState &
  TapRushState;

export type StateOptions = { cluster: string | null; webOrigin: string };

export function createState(seed: Seed, options: StateOptions): State {
  const data = structuredClone(seed);
  return {
    cluster: options.cluster,
    webOrigin: options.webOrigin,
    features: data.features,
    xstocks: data.xstocks,
    users: new Map(data.users.map((u) => [u.id, u])),
    sessions: new Map(data.sessions.map((s) => [s.token, s])),
    pushTokens: new Map(),
    campaigns: new Map(data.campaigns.map((c) => [c.id, c])),
    campaignAccountFaults: new Set(data.campaignAccountFaults),
    ...createActivityState(data),
    ...createClaimsState(data),
    ...createCheckinState(data),
    ...createActivityLogState(data),
    ...createPreparedBookState(),
    ...createTokenState(data),
    ...createAccountState(data),
    ...createOreState(data, data.features),
    ...createPeopleState(data),
    ...createFundingState(data),
    ...createBoostState(data),
    ...createStakingState(),
    ...createConnectionState(),
    ...createQuestState(),
    ...createChatState(data),
    ...createTapRushState(),
  };
}

/** Holds the live state so a test reset can swap it without rebuilding the app. */
export class Store {
  state: State;
  constructor(
    private readonly seed: Seed,
    private readonly options: StateOptions,
  ) {
    this.state = createState(seed, options);
  }
  reset(): void {
    this.state = createState(this.seed, this.options);
  }
}

export type AppEnv = { Variables: { state: State } };

export function stateOf(c: Context<AppEnv>): State {
  return c.get('state');
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** A drop by id; a 404 with the error body when there is none. */
export function campaignOf(state: State, id: string): Campaign {
  return state.campaigns.get(id) ?? notFound('Campaign not found.');
}

/** The signed-in person of an authenticated call; anything else is a 401 with the error body. */
export function authUser(c: Context<AppEnv>): ServerUser {
  const token = bearerToken(c);
  const session = token ? stateOf(c).sessions.get(token) : undefined;
  const user = session ? stateOf(c).users.get(session.userId) : undefined;
  return user ?? unauthenticated();
}

export function issueSession(state: State, userId: string): Session {
  const session = { token: `tvr_${randomBytes(24).toString('hex')}`, userId, issuedAt: Date.now() };
  state.sessions.set(session.token, session);
  return session;
}

export function revokeSession(state: State, token: string): void {
  state.sessions.delete(token);
}

export function hasSolanaWallet(user: SessionUser): boolean {
  return user.linked_accounts.some(isSolanaWallet);
}

export function newUser(state: State, accounts: LinkedAccount[]): ServerUser {
  const user: ServerUser = {
    id: `did:tavro:${randomUUID()}`,
    created_at: Math.floor(Date.now() / 1000),
    linked_accounts: accounts,
    embeddedKeys: {},
  };
  state.users.set(user.id, user);
  return user;
}

/** The user the login client sees: no keys. */
export function publicUser(user: ServerUser): SessionUser & { created_at: number } {
  return { id: user.id, created_at: user.created_at, linked_accounts: user.linked_accounts };
}

/** Wallets the person proved by wallet sign-in: their linked Solana wallets other than the embedded one. */
export function verifiedCreatorWallets(user: SessionUser): string[] {
  return externalSolanaAddresses(user);
}
