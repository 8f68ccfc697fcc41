// SKR in the staking program's cooldown, and what the RPC surface was sent.

/** SKR unstaking from one wallet, and when it may be withdrawn (ms since the epoch). */
export type SkrUnstaking = { raw: string; withdrawableAt: number };

export type StakingState = {
  skrUnstaking: Map<string, SkrUnstaking>;
  /** Signatures of transactions sent through the RPC surface. */
  rpcSent: string[];
};

export function createStakingState(): StakingState {
  return { skrUnstaking: new Map(), rpcSent: [] };
}
