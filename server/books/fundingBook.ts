// What the stand-in keeps about funding and closing drops beyond the drops themselves: the distributor
// that funded drops approve, fundings sent but not yet seen, and how the test control wants the network
// to answer.
import { stillCommitted, type Campaign } from '@/api/records';

export type FundingSeed = {
  /** The server's distributor, approved to hand out a funded drop's pool. */
  distributor: string;
};

export type FundingBook = {
  distributor: string;
  /** The network shows a sent funding at once (test control: false until told). */
  fundingVisible: boolean;
  /** A sent close removes the campaign account at once (test control). */
  closeVisible: boolean;
  /** Fundings sent whose account the network has not shown yet, by drop id. */
  unseen: Map<string, { userId: string; signature: string }>;
};

export type FundingState = { fundingBook: FundingBook };

export function createFundingState(seed: FundingSeed): FundingState {
  return {
    fundingBook: { distributor: seed.distributor, fundingVisible: true, closeVisible: true, unseen: new Map() },
  };
}

/**
 * The stock a wallet has committed to its open drops of one mint (what Home shows as "in your drops"), a
 * funding the network has not shown yet included; `except` leaves one drop out.
 */
export function stockInDrops(
  state: { campaigns: Map<string, Campaign>; fundingBook: FundingBook },
  wallet: string,
  mint: string,
  except?: string,
): bigint {
  let sum = 0n;
  for (const campaign of state.campaigns.values()) {
    if (campaign.id === except || campaign.creatorWallet !== wallet || campaign.mint !== mint) continue;
    sum += state.fundingBook.unseen.has(campaign.id) ? stillCommitted(campaign, true) : stillCommitted(campaign);
  }
  return sum;
}
