/*
 * Runs the whole wallet exchange against a fake wallet app and a mocked login service. `exchange`
 * builds both from a `Setup`, starts the run and returns it with the records it fills: stages,
 * wallet calls and service mocks. The table then checks, for each way the exchange can end, the
 * error, the last stage reached and the service methods called. Real key pairs are used, so the
 * final test can verify the signature that reaches the service.
 */
import { Buffer } from 'buffer';
import nacl from 'tweetnacl';
import bs58 from 'bs58';

import type { WalletSignIn } from '@/platform/login';
import type { MobileWallet, WalletConnection } from '@/platform/wallet';

import type { WalletStage } from './steps';
import { WALLET_SIGN_IN_FAILURE, runWalletSignIn } from './walletSignIn';

const identity = { name: 'Tavro-to-Dozad', uri: 'https://tavro.example', icon: 'icon.png' };
const origin = { domain: 'dozudovazoda', uri: 'dozudovazoda://privy-login' };
const b64 = (bytes: Uint8Array | number[]) => Buffer.from(bytes).toString('base64');

type Setup = {
  linking?: boolean;
  /** The authorize call's refusal. */
  declineConnect?: boolean;
  /** Accounts the wallet shares, as base64; the wallet's own key by default. */
  accounts?: string[];
  /**
   * 'nothing' is a wallet that answers without an error but with an empty list; left out, the
   * wallet approves.
   */
  sign?: 'approve' | 'decline' | 'nothing';
  /** The login service refuses the signed message. */
  refuse?: boolean;
};

/**
 * Not async on purpose of the result: `run` is handed back still pending, so a caller must await
 * it before reading the stages or calls, and a test can expect its rejection.
 */
function exchange(setup: Setup) {
  const key = nacl.sign.keyPair();
  const address = bs58.encode(key.publicKey);
  const stages: WalletStage[] = [];
  const walletCalls: string[] = [];
  const app: MobileWallet = {
    async authorize(params) {
      // The first session passes no token and the second passes the one it received, which is how
      // the record tells the two apart.
      walletCalls.push(params.auth_token ? 'authorize again' : 'authorize');
      if (setup.declineConnect) throw new Error('authorization request declined');
      // Addresses leave the wallet as base64, while the service must receive base58; `address`
      // above is the expected result of that conversion.
      const accounts = (setup.accounts ?? [b64(key.publicKey)]).map((a) => ({ address: a }));
      return { accounts, auth_token: 'auth-1', wallet_uri_base: 'https://wallet.example' };
    },
    deauthorize: async () => walletCalls.push('deauthorize'),
    signTransactions: async () => ({ signed_payloads: [] }),
    signAndSendTransactions: async () => ({ signatures: [] }),
    async signMessages({ payloads }) {
      walletCalls.push('signMessages');
      if (setup.sign === 'decline') throw new Error('message not signed: user declined');
      if (setup.sign === 'nothing') return { signed_payloads: [] };
      const message = Buffer.from(payloads[0], 'base64');
      // Returns the message followed by its 64-byte signature, the longer of the two payload forms
      // that `signatureFromSignedPayload` takes.
      return { signed_payloads: [b64([...message, ...nacl.sign.detached(message, key.secretKey)])] };
    },
  };
  // With `account` null there is no earlier token to give up, so 'deauthorize' does not appear
  // among the recorded calls.
  const wallet: Pick<WalletConnection, 'chain' | 'identity' | 'account' | 'transact' | 'disconnect'> = {
    chain: 'solana:devnet',
    identity,
    account: null,
    // Hands the fake app straight to the callback, so each `transact` stands for one opening of
    // the wallet.
    transact: (run) => run(app),
    disconnect: jest.fn(async () => {}),
  };
  const text = (a: string) => `${origin.domain} wants you to sign in with your Solana account:\n${a}`;
  // The mapped type demands a mock for every method of `WalletSignIn`, which `serviceCalls` relies
  // on when it reads `fn.mock`.
  const service: { [K in keyof WalletSignIn]: jest.Mock } = {
    loginMessage: jest.fn(async (a: string) => text(a)),
    linkMessage: jest.fn(async (a: string) => text(a)),
    login: jest.fn(async () => {
      if (setup.refuse) throw new Error('That signature does not match the message.');
    }),
    link: jest.fn(async () => {}),
  };
  const afterLink = jest.fn(async () => {});
  const run = runWalletSignIn({
    wallet,
    service,
    origin,
    linking: setup.linking ?? false,
    setStage: (stage) => stages.push(stage),
    afterLink,
  });
  return { run, key, address, stages, walletCalls, service, afterLink, wallet };
}

/** The service calls made, by name. */
const serviceCalls = (service: Record<string, jest.Mock>) =>
  Object.entries(service)
    .filter(([, fn]) => fn.mock.calls.length > 0)
    .map(([name]) => name);

describe('runWalletSignIn', () => {
  // Columns are the name, the setup, the expected error (null for success), the stages in order
  // and the service methods called. A failure before 'signing' leaves the last list empty, because
  // the message is requested only after an account has been read. The 31-byte account shows this:
  // it is shared, but is one byte short of a public key.
  test.each<[string, Setup, string | null, WalletStage[], string[]]>([
    ['approve: signs in', {}, null, ['connecting', 'signing', 'verifying'], ['loginMessage', 'login']],
    ['linking: links the wallet', { linking: true }, null, ['connecting', 'signing', 'verifying'], ['linkMessage', 'link']],
    ['decline at the connection', { declineConnect: true }, 'authorization request declined', ['connecting'], []],
    ['no account shared', { accounts: [] }, WALLET_SIGN_IN_FAILURE.noAccount, ['connecting'], []],
    ['a 31-byte account', { accounts: [b64(new Uint8Array(31).fill(7))] }, 'Your wallet app shared an account Tavro cannot read', ['connecting'], []],
    ['no signature back', { sign: 'nothing' }, WALLET_SIGN_IN_FAILURE.noSignature, ['connecting', 'signing'], ['loginMessage']],
    ['the message declined in the wallet', { sign: 'decline' }, 'message not signed: user declined', ['connecting', 'signing'], ['loginMessage']],
    ['the signed message refused by the service', { refuse: true }, 'That signature does not match the message.', ['connecting', 'signing', 'verifying'], ['loginMessage', 'login']],
  ])('%s', async (_name, setup, failure, stages, calls) => {
    const x = exchange(setup);
    // `toThrow` with a string looks for it within the error's message, so the rows need not hold
    // the full text.
    if (failure === null) await expect(x.run).resolves.toBeUndefined();
    else await expect(x.run).rejects.toThrow(failure);
    // The list ends at the stage that failed, since the exchange itself does not go back to idle;
    // the screen does that.
    expect(x.stages).toEqual(stages);
    expect(serviceCalls(x.service)).toEqual(calls);
    // Only a finished link reads the account again.
    expect(x.afterLink).toHaveBeenCalledTimes(setup.linking && failure === null ? 1 : 0);
  });

  test('two wallet sessions: the base58 address goes to the service and the signature verifies over its message', async () => {
    const x = exchange({});
    await x.run;
    // The message can be requested only once the address is known, so signing needs a second
    // session, which authorises again with the first one's token.
    expect(x.walletCalls).toEqual(['authorize', 'authorize again', 'signMessages']);
    expect(x.wallet.disconnect).toHaveBeenCalledTimes(1);
    expect(x.service.loginMessage).toHaveBeenCalledWith(x.address, origin);
    const [{ message, signature }] = x.service.login.mock.calls[0];
    // Rebuilds the bytes from the text given to the service: the signature holds only if the
    // wallet signed exactly that text as UTF-8.
    expect(nacl.sign.detached.verify(Buffer.from(message, 'utf8'), Buffer.from(signature, 'base64'), x.key.publicKey)).toBe(true);
  });
});
