import type { CampaignType } from '@/domain';

import type { Cluster, SettlementStatus } from './enums';
import { readRaw, requireRaw, type Absent, type Address, type CampaignId, type ClubSlug, type IsoTime, type RawAmount, type Signature } from './wire';

/** What happened, one value per entry of the activity list. */
export const HISTORY_KINDS = [
  'REWARD',
  'INVITE_BONUS',
  'SENT',
  'FUNDED',
  'CHECKIN',
  'CLUB_JOINED',
  'GIFT_RECEIVED',
  'SKR_TIP_SENT',
  'SKR_TIP_RECEIVED',
  'SKR_BOOST_PURCHASED',
  'ORE_DEPLOY_CONFIRMED',
  'ORE_MINER_VERIFIED',
] as const;
export type HistoryKind = (typeof HISTORY_KINDS)[number];

/** One entry of the person's activity list (GET /v1/me/history, the whole list in one answer). */
export type HistoryItem = {
  /** The kind, ":" and the source record's id; unique in the list and the receipt route's id. */
  id: string;
  kind: HistoryKind;
  at: IsoTime;
  /** "CONFIRMED", "PENDING" or another settlement status such as "FAILED". */
  status: SettlementStatus | (string & {});
  /** Not read for CHECKIN, CLUB_JOINED and ORE_MINER_VERIFIED. */
  amountRaw: RawAmount;
  decimals: number;
  /** For CHECKIN also the event's fallback name. */
  symbol: string;
  mint?: Address | Absent;
  /** The event, the club, the giver, the tip's other side, or a short text added to an ORE deploy's caption. */
  title?: string | Absent;
  campaignType?: CampaignType | Absent;
  campaignId?: CampaignId | Absent;
  clubSlug?: ClubSlug | Absent;
  signature?: Signature | Absent;
  cluster: Cluster;
  /** The recipient of a SENT or SKR_TIP_SENT entry. */
  counterparty?: Address | Absent;
  details?: HistoryDetails | Absent;
};

export type HistoryDetails = {
  /** The featured window of a SKR_BOOST_PURCHASED entry. */
  startsAt?: IsoTime | Absent;
  endsAt?: IsoTime | Absent;
  /** An ORE round. */
  roundId?: number | Absent;
  /** Zero-based ORE board squares. */
  squares?: number[] | Absent;
};

export function isHistoryKind(kind: unknown): kind is HistoryKind {
  return typeof kind === 'string' && (HISTORY_KINDS as readonly string[]).includes(kind);
}

/** Kinds recorded without an amount: their receipts never read `amountRaw`. */
const WITHOUT_AMOUNT: readonly string[] = ['CHECKIN', 'CLUB_JOINED', 'ORE_MINER_VERIFIED'];

/** An entry as the screens read it; a kind a newer server sends stays in the list with its text unchanged. */
export type HistoryItemValues = Omit<HistoryItem, 'kind' | 'amountRaw'> & {
  kind: HistoryKind | (string & {});
  /** Null only for the kinds that carry no amount. */
  amountRaw: bigint | null;
};

/** Fails with the amount error when a kind that moves an amount carries none that can be read. */
export function readHistoryItem(item: HistoryItem): HistoryItemValues {
  const amountRaw = WITHOUT_AMOUNT.includes(item.kind) ? readRaw(item.amountRaw) : requireRaw(item.amountRaw);
  return { ...item, amountRaw };
}
