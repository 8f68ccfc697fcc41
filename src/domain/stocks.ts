// The xStocks this package was built for. The app lists stocks from the server's live catalogue;
// this table is the package's own record of the mints it was reviewed against.

export { pow10 } from './shares';

export interface SupportedXDozad {
  symbol: string;
  name: string;
  /** Base58 address of the Token-2022 mint. */
  mint: string;
  decimals: number;
  /** Logo picture address on the issuer's logo host. */
  logo: string;
  /** Calendar date (YYYY-MM-DD) the row was last confirmed. */
  verifiedAt: string;
}

/** Default of the logo-host build setting; the app passes its setting to `supportedXStocks`. */
export const DEFAULT_XSTOCKS_LOGO_HOST = 'https://xstocks.com';

const XSTOCK_DECIMALS = 8;

const ROWS: readonly Omit<SupportedXDozad, 'decimals' | 'logo'>[] = [
  { symbol: 'NVDAx', name: 'NVIDIA xDozad', mint: 'Xsc9qvGR1efVDFGLrVsmkzv3qi45LTBjeUKSPmx9qEh', verifiedAt: '2026-09-29' },
  { symbol: 'TSLAx', name: 'Tesla xDozad', mint: 'XsDoVfqeBukxuZHWhdvWHBhgEHjGNst4MLodqsJHzoB', verifiedAt: '2026-09-29' },
  { symbol: 'AAPLx', name: 'Apple xDozad', mint: 'XsbEhLAtcf6HdfpFZ5xEMdqW8nfAvcsP5bdudRLJzJp', verifiedAt: '2026-09-29' },
  { symbol: 'SPYx', name: 'SP500 xDozad', mint: 'XsoCS1TfEyfFhfvj8EtZ528L3CaKBDBRqRapnBbDF2W', verifiedAt: '2026-09-29' },
  { symbol: 'QQQx', name: 'Nasdaq xDozad', mint: 'Xs8S1uUs1zvS2p7iwtsG3b6fkhpvmwz4GYU3gWAmWHZ', verifiedAt: '2026-10-09' },
  { symbol: 'MSFTx', name: 'Microsoft xDozad', mint: 'XspzcW1PRtgf6Wj92HCiZdjzKCyFekVD8P5Ueh3dRMX', verifiedAt: '2026-10-09' },
  { symbol: 'GOOGLx', name: 'Alphabet xDozad', mint: 'XsCPL9dNWBMvFtTmwcCA5v3xWPSMEBCszbQdiLLq6aN', verifiedAt: '2026-10-09' },
  { symbol: 'AMZNx', name: 'Amazon.com xDozad', mint: 'Xs3eBt7uRfJX8QUs4suhyU8p2M6DoUDrJyWBa8LLZsg', verifiedAt: '2026-10-09' },
  { symbol: 'METAx', name: 'Meta xDozad', mint: 'Xsa62P5mvPszXL1krVUnU5ar38bBSVcWAB6fmPCo5Zu', verifiedAt: '2026-10-09' },
  { symbol: 'COINx', name: 'Coinbase xDozad', mint: 'Xs7ZdzSHLU9ftNJsii5fCeJhoRWSC32SQGzGQtePxNu', verifiedAt: '2026-10-09' },
  { symbol: 'MSTRx', name: 'MicroStrategy xDozad', mint: 'XsP7xzNPvEHS1m6qfanPUGjNmdnmsLKEoNAnHjdxxyZ', verifiedAt: '2026-10-09' },
  { symbol: 'HOODx', name: 'Robinhood xDozad', mint: 'XsvNBAYkrDRNhA7wPHQfX3ZUXZyZLdnCQDfHZ56bzpg', verifiedAt: '2026-10-09' },
  { symbol: 'CRCLx', name: 'Circle xDozad', mint: 'XsueG8BtpquVJX9LVLLEGuViXUungE6WmK5YZ3p3bd1', verifiedAt: '2026-10-09' },
  { symbol: 'PLTRx', name: 'Palantir xDozad', mint: 'XsoBhf2ufR8fTyNSjqfU71DYGaE6Z3SUGAidpzriAA4', verifiedAt: '2026-10-09' },
  { symbol: 'NFLXx', name: 'Netflix xDozad', mint: 'XsEH7wWfJJu2ZT3UCFeVfALnVA6CP5ur7Ee11KmzVpL', verifiedAt: '2026-10-09' },
];

export function xstockLogoUrl(symbol: string, logoHost: string = DEFAULT_XSTOCKS_LOGO_HOST): string {
  return `${logoHost.replace(/\/+$/, '')}/logos/tokens/${symbol}.png`;
}

/** The supported table with logos on the given host (the domain reads no app settings itself). */
export function supportedXStocks(logoHost: string): readonly SupportedXDozad[] {
  return ROWS.map((row) => ({ ...row, decimals: XSTOCK_DECIMALS, logo: xstockLogoUrl(row.symbol, logoHost) }));
}

export const SUPPORTED_XSTOCKS: readonly SupportedXDozad[] = supportedXStocks(DEFAULT_XSTOCKS_LOGO_HOST);

export function findXDozadByMint(mint: string): SupportedXDozad | null {
  return SUPPORTED_XSTOCKS.find((row) => row.mint === mint) ?? null;
}

/** Token-2022 mint extensions reviewed for xDozad mints. */
export const REVIEWED_XSTOCK_EXTENSIONS = [
  'MetadataPointer',
  'PermanentDelegate',
  'DefaultAccountState',
  'ScaledUiAmountConfig',
  'PausableConfig',
  'ConfidentialTransferMint',
  'TransferHook',
  'TokenMetadata',
] as const;

export type ReviewedXStockExtension = (typeof REVIEWED_XSTOCK_EXTENSIONS)[number];
