// The wallet sign-in exchange without React: two wallet sessions, the login service's message, the
// signature and the sign-in or link, with the wallet connection and the login service injected.
import type { SiwsOrigin, WalletSignIn } from '@/platform/login';
import { base64ToAddress, type WalletConnection } from '@/platform/wallet';

import type { WalletStage } from './steps';
import { signatureFromSignedPayload, utf8ToBase64 } from './walletAccount';

export const WALLET_SIGN_IN_FAILURE = {
  noAccount: 'Your wallet app did not share an account',
  noSignature: 'Your wallet app did not return a signature',
} as const;

export type WalletSignInEnv = {
  wallet: Pick<WalletConnection, 'chain' | 'identity' | 'account' | 'transact' | 'disconnect'>;
  service: WalletSignIn;
  origin: SiwsOrigin;
  /** The person is signed in: the wallet is linked to them instead of signing in. */
  linking: boolean;
  setStage: (stage: WalletStage) => void;
  /** After a link: read the account and holdings again; the exchange ends when this resolves. */
  afterLink: () => Promise<unknown>;
};

/**
 * Runs one exchange to its end; resolves once the person is signed in (or the wallet linked), and
 * fails with the error to show otherwise. The stage is left where the failure happened.
 */
export async function runWalletSignIn(env: WalletSignInEnv): Promise<void> {
  const { wallet, service, origin, linking } = env;
  const { chain, identity } = wallet;
  env.setStage('connecting');

  const earlier = wallet.account?.authToken;
  const auth = await wallet.transact(async (app) => {
    if (earlier) {
      try {
        await app.deauthorize({ auth_token: earlier });
      } catch {
        // An authorisation the wallet app already dropped is as good as a dropped one.
      }
    }
    return app.authorize({ chain, identity });
  });
  // The connection must not keep the account of an earlier session for the next screens.
  await wallet.disconnect();

  const account = auth.accounts[0];
  if (!account) throw new Error(WALLET_SIGN_IN_FAILURE.noAccount);
  // Fails on anything that is not the 32 bytes of a public key.
  const address = base64ToAddress(account.address);

  env.setStage('signing');
  const message = linking ? await service.linkMessage(address, origin) : await service.loginMessage(address, origin);
  const signed = await wallet.transact(async (app) => {
    await app.authorize({ auth_token: auth.auth_token, chain, identity });
    return app.signMessages({ addresses: [account.address], payloads: [utf8ToBase64(message)] });
  });
  const first = signed.signed_payloads[0];
  const signature = first ? signatureFromSignedPayload(first) : null;
  if (!signature) throw new Error(WALLET_SIGN_IN_FAILURE.noSignature);

  env.setStage('verifying');
  if (linking) {
    await service.link({ message, signature });
    await env.afterLink();
  } else {
    await service.login({ message, signature });
  }
}
