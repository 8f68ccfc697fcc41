/*
 * Checks how a session user's linked accounts are sorted into an e-mail address, an embedded
 * Solana wallet and the person's own Solana wallets. The shared account samples differ in chain,
 * client and connector, and each test combines them into a user. Absent users are covered too:
 * they give null or an empty list, not an error.
 */
import { embeddedSolanaAddress, externalSolanaAddresses, userEmail, type SessionUser } from './user';

const user = (linked_accounts: SessionUser['linked_accounts']): SessionUser => ({ id: 'did:privy:1', linked_accounts });

/**
 * This sample and the next carry one embedded mark each, so a test that finds either one proves
 * that its mark suffices alone.
 */
const embeddedByConnector = { type: 'wallet', chain_type: 'solana', address: 'Emb1', wallet_client: 'other', connector_type: 'embedded' };
const embeddedByClient = { type: 'wallet', chain_type: 'solana', address: 'Emb2', wallet_client: 'privy', connector_type: 'injected' };
const phantom = { type: 'wallet', chain_type: 'solana', address: 'Ext1', wallet_client: 'phantom', connector_type: 'mobile_wallet_adapter' };
const ethereum = { type: 'wallet', chain_type: 'ethereum', address: '0xabc', wallet_client: 'metamask', connector_type: 'injected' };

describe('userEmail', () => {
  test('gives the first e-mail account', () => {
    // The wallet comes first and also has an address, so the type must be checked, not just the
    // position.
    const u = user([phantom, { type: 'email', address: 'a@x.io' }, { type: 'email', address: 'b@x.io' }]);
    expect(userEmail(u)).toBe('a@x.io');
  });
  test('gives nothing without a user or an e-mail account', () => {
    expect(userEmail(null)).toBeNull();
    expect(userEmail(user([phantom]))).toBeNull();
  });
});

describe('embeddedSolanaAddress', () => {
  test('finds a wallet marked embedded by its connector whatever its client', () => {
    expect(embeddedSolanaAddress(user([phantom, embeddedByConnector]))).toBe('Emb1');
  });
  test('finds a wallet whose client is the login service', () => {
    expect(embeddedSolanaAddress(user([ethereum, embeddedByClient]))).toBe('Emb2');
  });
  test('ignores other chains and gives nothing without an embedded wallet', () => {
    // Has the embedded client mark but the wrong chain, so only the chain can rule it out.
    const evmEmbedded = { ...ethereum, wallet_client: 'privy' };
    expect(embeddedSolanaAddress(user([evmEmbedded, phantom]))).toBeNull();
    expect(embeddedSolanaAddress(undefined)).toBeNull();
  });
});

describe('externalSolanaAddresses', () => {
  test('keeps only Solana wallets that neither test marks embedded, in order', () => {
    const second = { ...phantom, address: 'Ext2' };
    const noAddress = { type: 'wallet', chain_type: 'solana', wallet_client: 'solflare' };
    // The own wallets sit among embedded, Ethereum and address-less ones; 'Ext1' before 'Ext2'
    // shows that filtering keeps list order.
    const u = user([embeddedByConnector, phantom, embeddedByClient, ethereum, noAddress, second]);
    expect(externalSolanaAddresses(u)).toEqual(['Ext1', 'Ext2']);
  });
  test('is empty without a user', () => {
    expect(externalSolanaAddresses(null)).toEqual([]);
  });
});
