/*
 * Holds display wording: three statements on eligibility, campaign stock and issuer control, and a
 * label for each OgType.
 */
import type { OgType } from './enums';

// Fixed statements; screens show them as they stand.
export const PRODUCT_COPY = {
  trustStatement:
    'Tavro determines campaign eligibility; asset settlement is transparent and verifiable on Solana mainnet.',
  treasuryStatement:
    'Your campaign stock stays in an account you own. Tavro can only distribute the amount you approve.',
  issuerControlStatement:
    'xStocks are tokenized securities issued by a third party, which can freeze or move them in any wallet, as regulated issuers can.',
} as const;

/**
 * The Record type makes compilation fail when an OgType value has no label here.
 */
export const OG_LABEL: Readonly<Record<OgType, string>> = {
  ORE: 'ORE miner',
  SEEKER: 'Solana Mobile (Seeker)',
  SKR: 'SKR staker',
};
