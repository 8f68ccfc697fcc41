// Values that only the server's records carry (the shared vocabulary lives in the domain package).

export const KNOWN_CLUSTERS = ['mainnet-beta', 'devnet', 'localnet'] as const;
export type KnownCluster = (typeof KNOWN_CLUSTERS)[number];
/** The network a server or a drop lives on; an unknown text is tolerated and shown unchanged. */
export type Cluster = KnownCluster | (string & {});

export function isKnownCluster(value: unknown): value is KnownCluster {
  return typeof value === 'string' && (KNOWN_CLUSTERS as readonly string[]).includes(value);
}

export const SETTLEMENT_STATUSES = ['CONFIRMED', 'PENDING', 'FAILED', 'EXPIRED'] as const;
export type SettlementStatus = (typeof SETTLEMENT_STATUSES)[number];

/** A gift or transfer is done only once confirmed; every other status is still settling. */
export function isSettled(status: string): boolean {
  return status === 'CONFIRMED';
}

export type TipOutcome = 'done' | 'failed' | 'pending';

/** A tip's state as the screens show it: unknown statuses count as still pending. */
export function tipOutcome(status: string): TipOutcome {
  if (status === 'CONFIRMED') return 'done';
  if (status === 'FAILED' || status === 'EXPIRED') return 'failed';
  return 'pending';
}

export const CLUB_ROLES = ['OWNER', 'MOD', 'MEMBER'] as const;
export type ClubRole = (typeof CLUB_ROLES)[number];
