// The stock wallet screen's pure core: its rows, which one is selected, and the checks of a send.
import type { DozadWalletValues } from '@/api';
import { refuse, type CheckRefusal } from '@/data/embeddedSigner';
import { errorText } from '@/data/errorText';
import { shortAddress } from '@/data/labels';
import { SOLANA_ADDRESS_RE, formatRaw, parseAmountToRaw } from '@/domain';

export type WalletMode = 'send' | 'receive';

/** One line of the wallet: a token by its mint, or SOL. */
export type WalletRow = {
  /** The mint, or "SOL"; what the send's `asset` carries. */
  key: string;
  symbol: string;
  decimals: number;
  logo: string | null;
  isTest: boolean;
  raw: bigint;
};

/**
 * An address as the receive view prints it: two halves of (nearly) the same length on two lines. Left to wrap,
 * a 44-character address leaves a letter or two alone on its second line, which reads like a typo.
 */
export function addressLines(address: string): string {
  const half = Math.ceil(address.length / 2);
  return `${address.slice(0, half)}\n${address.slice(half)}`;
}

/** SOL's row, always listed last; its balance comes from the wallet's lamports. */
export const SOL_ASSET: Omit<WalletRow, 'raw'> = { key: 'SOL', symbol: 'SOL', decimals: 9, logo: null, isTest: false };

/** Every token above zero in the server's order, then SOL, also at zero. No wallet record: no rows. */
export function walletRows(wallet: DozadWalletValues | null | undefined): WalletRow[] {
  if (!wallet) return [];
  const tokens = wallet.assets
    .filter((asset) => asset.raw > 0n)
    .map((asset) => ({ key: asset.mint, symbol: asset.symbol, decimals: asset.decimals, logo: asset.logo, isTest: asset.isTest, raw: asset.raw }));
  return [...tokens, { ...SOL_ASSET, raw: wallet.solLamports }];
}

/** The chosen row; else the first token with a balance; else the last row (SOL). */
export function selectedRow(rows: readonly WalletRow[], chosenKey: string | null): WalletRow | null {
  return (
    rows.find((row) => row.key === chosenKey) ??
    rows.find((row) => row.raw > 0n && row.key !== SOL_ASSET.key) ??
    rows[rows.length - 1] ??
    null
  );
}

export { amountInput } from '@/domain/amounts';

export const ENTER_AMOUNT = 'Enter an amount';
export const INVALID_ADDRESS = 'Paste a valid Solana address.';
export const OWN_ADDRESS = 'That is this wallet’s own address.';
export const SEND_FALLBACK = 'The transfer did not go through.';

export type SendInput = { asset: string; to: string; amountRaw: bigint; label: string };

export type SendFields = { row: WalletRow; amount: string; recipient: string; wallet: string };

/** The checks before a send, in their order; the first that fails gives its text. */
export function checkSend({ row, amount, recipient, wallet }: SendFields): SendInput | CheckRefusal {
  let amountRaw: bigint;
  try {
    amountRaw = parseAmountToRaw(amount, row.decimals);
  } catch (error) {
    return refuse(errorText(error, ENTER_AMOUNT));
  }
  const to = recipient.trim();
  if (amountRaw <= 0n) return refuse(ENTER_AMOUNT);
  if (amountRaw > row.raw) return refuse(`You have ${formatRaw(row.raw, row.decimals)} ${row.symbol}.`);
  if (!SOLANA_ADDRESS_RE.test(to)) return refuse(INVALID_ADDRESS);
  if (to === wallet) return refuse(OWN_ADDRESS);
  return { asset: row.key, to, amountRaw, label: `${amount} ${row.symbol} to ${shortAddress(to, 4, 4)}` };
}
