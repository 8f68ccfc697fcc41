/*
 * Drives the approval helper on a fake clock with a wallet request that stays open until the test
 * answers it. Each test begins an attempt, moves time while the request is pending, and then
 * answers, so the watchdog and the late answer can be checked apart.
 */
import { person, preparedTransaction, signAs } from '@/data/fixtures/transactions';

import { WALLET_OPEN_TIMEOUT_MS, createWalletApprovals } from './walletApproval';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A wallet app that holds the request until the test answers it. */
function heldRequest() {
  let answer: (signed: string | null) => void = () => {};
  const request = jest.fn((_tx: string) => new Promise<string | null>((resolve) => (answer = resolve)));
  // Looks up the resolver at call time, because approve calls the request only after decoding;
  // until then, answering does nothing.
  return { request, answer: (signed: string | null) => answer(signed) };
}

function setup(foreground = true) {
  const onStuck = jest.fn();
  const approvals = createWalletApprovals({ isForeground: () => foreground, onStuck });
  return { approvals, onStuck };
}

describe('the wallet-open watchdog of a panel', () => {
  test('fires once for the latest attempt while this app stays in the foreground', async () => {
    const { approvals, onStuck } = setup();
    const held = heldRequest();
    const tx = preparedTransaction(0);
    const signed = approvals.approve(approvals.begin(), tx, held.request);
    // The async advance also runs pending promises, which approve needs to get past decoding and
    // set its timer.
    await jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS - 1);
    expect(onStuck).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onStuck).toHaveBeenCalledTimes(1);
    held.answer(signAs(person, tx));
    await expect(signed).resolves.toEqual(expect.any(String));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('giving up (as a panel that closes does) stops it: no timer is left and a late answer is nobody’s', async () => {
    const { approvals, onStuck } = setup();
    const held = heldRequest();
    const tx = preparedTransaction(0);
    const signed = approvals.approve(approvals.begin(), tx, held.request);
    await jest.advanceTimersByTimeAsync(1_000);
    approvals.giveUp();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(WALLET_OPEN_TIMEOUT_MS);
    expect(onStuck).not.toHaveBeenCalled();
    held.answer(signAs(person, tx));
    // giveUp raised the latest number, so even a properly signed answer resolves to null.
    await expect(signed).resolves.toBeNull();
  });
});
