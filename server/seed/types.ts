// The shape of the data the server starts from: each book's seed beside the people, stocks and drops.
import type { Campaign } from '@/api/records';

import type { AccountSeed } from '../books/accountBook';
import type { ActivitySeed } from '../books/activity';
import type { ActivityLogSeed } from '../books/activityLog';
import type { BoostSeed } from '../books/boostBook';
import type { ChatSeed } from '../books/chatBook';
import type { CheckinSeed } from '../books/checkinBook';
import type { ClaimsSeed } from '../books/claimBook';
import type { FundingSeed } from '../books/fundingBook';
import type { OreSeed } from '../books/oreRounds';
import type { PeopleSeed } from '../books/peopleBook';
import type { TokenSeed } from '../books/tokenFacts';
import type { DozadAsset, ServerFeatures } from '../records';
import type { ServerUser, Session } from '../users';

export type Seed = {
  features: ServerFeatures;
  xstocks: DozadAsset[];
  users: ServerUser[];
  sessions: Session[];
  campaigns: Campaign[];
  /** Ids of drops whose campaign account still fails the onchain re-check. */
  campaignAccountFaults: string[];
} & ActivitySeed &
  ClaimsSeed &
  CheckinSeed &
  ActivityLogSeed &
  TokenSeed &
  AccountSeed &
  OreSeed &
  PeopleSeed &
  FundingSeed &
  BoostSeed &
  ChatSeed;
