// Every build setting in one place. EXPO_PUBLIC_* values are inlined at bundle time,
// so each must be read with its literal name.

function read(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  /** Tavro server origin, no trailing "/". Defaults to the local stand-in server. */
  apiUrl: stripSlash(read(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787')),
  /** The app's own web host: drop, club and event links live under it. */
  webOrigin: stripSlash(read(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'http://localhost:8081')),
  /** Wallet-and-login service identifiers (not secrets; empty means unset). */
  privyAppId: read(process.env.EXPO_PUBLIC_PRIVY_APP_ID, ''),
  privyClientId: read(process.env.EXPO_PUBLIC_PRIVY_CLIENT_ID, ''),
  mainnetRpcUrl: read(process.env.EXPO_PUBLIC_MAINNET_RPC_URL, 'https://api.mainnet-beta.solana.com'),
  /** Devnet's RPC endpoint; browser tests point it at the stand-in server's. */
  devnetRpcUrl: read(process.env.EXPO_PUBLIC_DEVNET_RPC_URL, 'https://api.devnet.solana.com'),
  /** Push project; when empty the push token is requested without a project. */
  pushProjectId: read(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
  /** The app's own X handle, with its leading "@". */
  xHandle: read(process.env.EXPO_PUBLIC_X_HANDLE, '@tavroapp'),
  explorerUrl: stripSlash(read(process.env.EXPO_PUBLIC_EXPLORER_URL, 'https://explorer.solana.com')),
  solscanUrl: stripSlash(read(process.env.EXPO_PUBLIC_SOLSCAN_URL, 'https://solscan.io')),
  /** X's post-compose intent page. */
  xIntentUrl: read(process.env.EXPO_PUBLIC_X_INTENT_URL, 'https://x.com/intent/post'),
  skrStakingUrl: read(process.env.EXPO_PUBLIC_SKR_STAKING_URL, 'https://stake.solanamobile.com'),
  oreAppUrl: read(process.env.EXPO_PUBLIC_ORE_APP_URL, 'https://ore.supply'),
  /** The xStocks issuer's logo host. */
  xstocksLogoHost: stripSlash(read(process.env.EXPO_PUBLIC_XSTOCKS_LOGO_HOST, 'https://xstocks.com')),
} as const;

export type Settings = typeof settings;
