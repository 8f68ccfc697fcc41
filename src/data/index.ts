// Cached server data, helpers on the signed-in user, labels, links and the scan parser.
export * from './cache';
export * from './refresh';
export * from './session';
export * from './user';
export * from './assets';
export * from './network';
export * from './features';
export * from './me';
export * from './profile';
export * from './eligibility';
export * from './passport';
export * from './dozadWallet';
export * from './holdings';
export * from './positions';
export * from './campaigns';
export * from './claims';
export * from './history';
export * from './clubs';
export * from './ore';
export * from './ClubMark';
export * from './ClubTile';
export * from './ClubRow';
export * from './errorText';
export * from './labels';
export * from './links';
export * from './routes';
export * from './parseScanTarget';
export * from './skrStaking';
// Offered beside the hooks: the share text of a catalogue stock.
export { displayShares } from '@/domain/shares';
// The external-wallet signer and push registration.
export * from './walletSigner';
export * from './push';
export * from './embeddedSigner';
