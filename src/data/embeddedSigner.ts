import type { SignatureBytes } from '@solana/keys';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { useOnePress } from './onePress';
import { errorText } from '@/data/errorText';
import { base64ToBytes, bytesToBase64, decodeWireTransaction, encodeWireTransaction, signerAddresses } from '@/data/wireTransaction';
import { useEmbeddedSolanaWallets, type EmbeddedSolanaWallet } from '@/platform/login';
import { haptics } from '@/platform/haptics';

export const EMBEDDED_WALLET_CONNECTING = 'Your Tavro wallet is still connecting. Try again in a moment.';
export const EMBEDDED_SIGNATURE_UNREADABLE = 'Your Tavro wallet did not give a valid signature. Nothing was sent.';

/**
 * Signs the stock wallet's slot of a prepared transaction with the embedded wallet. Every other slot and the
 * message bytes go back as the server sent them. Raises whatever decoding, the provider or encoding raises.
 */
export async function signWithEmbeddedWallet(
  signer: EmbeddedSolanaWallet,
  signerAddress: string,
  transaction: string,
): Promise<string> {
  const tx = await decodeWireTransaction(transaction);
  // Asking the wallet to sign a transaction that has no slot for it would only produce a useless signature.
  const slot = signerAddresses(tx).find((address) => address === signerAddress);
  if (!slot) throw new Error('This transaction does not ask your Tavro wallet to sign. Nothing was sent.');
  const provider = await signer.getProvider();
  const { signature } = await provider.request({
    method: 'signMessage',
    params: { message: bytesToBase64(new Uint8Array(tx.messageBytes)) },
  });
  const bytes = base64ToBytes(signature);
  // The encoder would cut or pad any other length to a slot's 64 bytes.
  if (bytes.length !== 64) throw new Error(EMBEDDED_SIGNATURE_UNREADABLE);
  return encodeWireTransaction({ ...tx, signatures: { ...tx.signatures, [slot]: bytes as SignatureBytes } });
}

/** A refusal from the screen's input checks: its text shows in the notice, without a vibration. */
export type CheckRefusal = { refused: string };

export const refuse = (text: string): CheckRefusal => ({ refused: text });

function isRefusal(value: unknown): value is CheckRefusal {
  return !!value && typeof value === 'object' && typeof (value as CheckRefusal).refused === 'string';
}

/** What one screen's gift or send button brings to the embedded-wallet send flow. */
export type EmbeddedSend<Input, Answer> = {
  /** The stock wallet record of ["dozad-wallet"] at the press. */
  wallet: { wallet: string } | null | undefined;
  /** The screen's other inputs are at hand (a chosen asset, a recipient). */
  ready: boolean;
  /** Runs after the notice is cleared, before the checks (for example to clear a previous result). */
  onStart?: () => void;
  /** The screen's input checks in their order: the checked input, or the first refusal. */
  check: () => Input | CheckRefusal;
  /** Calls the prepare endpoint; resolves to its answer's prepared transaction. */
  prepare: (input: Input) => Promise<{ prepared: { transaction: string } }>;
  submit: (signedTransaction: string) => Promise<Answer>;
  /** True when the submit's answer reports a transfer that did not go through (a gift FAILED or EXPIRED). */
  failed?: (answer: Answer) => boolean;
  /** Sets the screen's result; runs before the invalidations are awaited. */
  onSuccess: (answer: Answer, input: Input) => void;
  invalidate: readonly QueryKey[];
  /** Shown when a failure carries no message. */
  fallback: string;
  /** The screen's own failure text, when it has one (for example a code it words itself). */
  failureText?: (error: unknown, fallback: string) => string;
};

export type EmbeddedSendEnv = {
  signers: readonly EmbeddedSolanaWallet[];
  invalidate: (key: QueryKey) => Promise<unknown>;
  setBusy: (busy: boolean) => void;
  setNotice: (notice: string | null) => void;
  haptics: { success(): void; error(): void };
};

export type SendOutcome = 'skipped' | 'refused' | 'sent' | 'failed';

/** The embedded-wallet send flow, from the press of a gift or send button to its result or notice. */
export async function runEmbeddedSend<Input, Answer>(
  send: EmbeddedSend<Input, Answer>,
  env: EmbeddedSendEnv,
): Promise<SendOutcome> {
  const record = send.wallet;
  if (!record || !send.ready) return 'skipped';
  env.setNotice(null);
  send.onStart?.();

  const input = send.check();
  if (isRefusal(input)) {
    env.setNotice(input.refused);
    return 'refused';
  }

  const signer = env.signers.find((entry) => entry.address === record.wallet);
  if (!signer) {
    env.setNotice(EMBEDDED_WALLET_CONNECTING);
    return 'refused';
  }

  env.setBusy(true);
  try {
    const { prepared } = await send.prepare(input);
    const signed = await signWithEmbeddedWallet(signer, record.wallet, prepared.transaction);
    const answer = await send.submit(signed);
    if (send.failed?.(answer)) {
      env.haptics.error();
      env.setNotice(send.fallback);
      return 'failed';
    }
    env.haptics.success();
    send.onSuccess(answer, input);
    await Promise.all(send.invalidate.map((key) => env.invalidate(key)));
    return 'sent';
  } catch (error) {
    env.haptics.error();
    env.setNotice((send.failureText ?? errorText)(error, send.fallback));
    return 'failed';
  } finally {
    env.setBusy(false);
  }
}

export type EmbeddedSender = {
  busy: boolean;
  notice: string | null;
  setNotice: (notice: string | null) => void;
  /** Runs the flow for one press; ignored while a flow is running. */
  send<Input, Answer>(config: EmbeddedSend<Input, Answer>): Promise<SendOutcome>;
};

/** The send flow of one screen, with its busy flag and notice, on the signed-in person's embedded wallets. */
export function useEmbeddedSend(): EmbeddedSender {
  const signers = useEmbeddedSolanaWallets();
  const queryClient = useQueryClient();
  const [busy, setBusyState] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const once = useOnePress();

  const send = useCallback(
    <Input, Answer>(config: EmbeddedSend<Input, Answer>): Promise<SendOutcome> => {
      let outcome = 'skipped' as SendOutcome;
      return once
        .run(async () => {
          outcome = await runEmbeddedSend(config, {
            signers,
            invalidate: (queryKey) => queryClient.invalidateQueries({ queryKey }),
            setBusy: setBusyState,
            setNotice,
            haptics,
          });
        })
        .then(() => outcome);
    },
    [once, signers, queryClient],
  );

  return { busy, notice, setNotice, send };
}
