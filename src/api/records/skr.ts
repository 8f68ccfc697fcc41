// SKR staking in the official program, as the server reads it for one of the person's wallets.
import type { Absent, IsoTime } from './wire';
import { requireRaw } from './wire';

/** GET /v1/skr/position's `position`: raw amounts as decimal texts (SKR has 6 decimals). */
export type SkrPosition = {
  wallet: string;
  stakedRaw: string;
  /** In the wallet, not staked. */
  walletRaw: string;
  /** In the cooldown. */
  unstakingRaw: string;
  minStakeRaw: string;
  /** When the unstaking SKR may be withdrawn. */
  withdrawableAt?: IsoTime | null | Absent;
  cooldownSeconds: number;
};

export type SkrPositionValues = {
  wallet: string;
  stakedRaw: bigint;
  walletRaw: bigint;
  unstakingRaw: bigint;
  minStakeRaw: bigint;
  /** Milliseconds since the epoch, or null without a pending withdrawal. */
  withdrawableAt: number | null;
  cooldownSeconds: number;
};

export function readSkrPosition(position: SkrPosition): SkrPositionValues {
  const at = position.withdrawableAt ? Date.parse(position.withdrawableAt) : NaN;
  return {
    wallet: position.wallet,
    stakedRaw: requireRaw(position.stakedRaw),
    walletRaw: requireRaw(position.walletRaw),
    unstakingRaw: requireRaw(position.unstakingRaw),
    minStakeRaw: requireRaw(position.minStakeRaw),
    withdrawableAt: Number.isFinite(at) ? at : null,
    cooldownSeconds: typeof position.cooldownSeconds === 'number' ? position.cooldownSeconds : 0,
  };
}
