/*
 * Walks through paying SKR to feature a drop: review the package, approve it in the wallet app,
 * submit, then show the result or wait for confirmation. The component runs against a fake API and
 * a fake wallet app whose requests stay open until a test approves or refuses them, so each stage
 * can be stopped and inspected. Two prepares belong to one payment, the first for the review and
 * the second on approval, and many assertions count requests for that reason. The later groups
 * cover payments without a confirmation yet and wallet attempts that were given up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { readCampaign, type BoostRecord, type BoostReview } from '@/api/records';
import { cosigner, person, preparedTransaction } from '@/data/fixtures/transactions';
import { dayMonthTime } from '@/data/labels';
import { explorerTxUrl } from '@/data/links';
import type { SignerConnection } from '@/data/walletSigner';
import { WALLET_WATCHDOG_MS } from '@/data/walletSigner';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { fakeWalletApp } from '@/testing/fakeWalletApp';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { BoostCampaign } from './BoostCampaign';
import { BoostedBadge } from './BoostedBadge';
import { boostRefreshKeys } from './boostQueries';

/**
 * The `mock` prefix is what lets a jest factory, lifted above the imports, refer to this variable.
 * It is read when the hook is called, after the assignment has run.
 */
const mockSession = fakeSession('did:cleo', 'tok-cleo');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));
/**
 * Set anew by each `renderBoost`; the mocked hook reads the current value on every call.
 */
let mockConnection: SignerConnection | null = null;
jest.mock('@/platform/wallet', () => ({ useWallet: () => mockConnection }));

const PAYER = person.publicKey.toBase58();
const DESTINATION = 'TavroSkrTreasury111111111111111111111111111';
const SIGNATURE = '4BoostPaymentSignature111111111111111111111111111111111111111111';
const PATH = '/v1/campaigns/c-1/boost';
/**
 * SKR has six decimals here, so 50,000,000 raw units read as 50 SKR.
 */
const SWITCH = { enabled: true, priceRaw: 50_000_000n, hours: 24 };

/**
 * The package as the server sends it: the amount is a string of raw units, unlike the switch's
 * bigint, and `startsAt` is a phrase here but can also be a time. It agrees with `SWITCH` on price
 * and hours, so a test changes just the field it is about.
 */
const REVIEW: BoostReview = {
  amountRaw: '50000000',
  destination: DESTINATION,
  payerWallet: PAYER,
  hours: 24,
  startsAt: 'as soon as the payment is verified',
  ifDropEnds: 'If the drop ends or is closed before the boost is over, the boost ends with it.',
};

/**
 * The two times lie 24 hours apart, matching the package. Tests spread this record and change
 * `status` to get the other outcomes.
 */
const CONFIRMED: BoostRecord = {
  status: 'CONFIRMED',
  startsAt: '2026-12-21T10:00:00.000Z',
  endsAt: '2026-12-22T10:00:00.000Z',
  signature: SIGNATURE,
};

/**
 * Builds a prepare answer with some review fields replaced. The default id must stay `b-1`,
 * because the submit and status routes in `renderBoost` are registered under it.
 */
const prepared = (review: Partial<BoostReview> = {}, boostId = 'b-1') =>
  ok({ review: { ...REVIEW, ...review }, transaction: preparedTransaction(0), boostId });

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
let opened: jest.SpyInstance;
beforeEach(() => {
  mockSession.signIn();
  // Has to be configurable, or defining the property again for the next test would throw.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring removes the spies made in `beforeEach` and in `renderBoost`; real timers are put back
// for the tests that follow the fake-timer group.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Setup = {
  boost?: typeof SWITCH;
  routes?: Record<string, FakeRoute>;
  wallet?: ReturnType<typeof fakeWalletApp>;
};

/**
 * Renders the component for a campaign with id `c-1`. Routes passed in override the defaults,
 * which are a matching package, a confirmed submit and a pending status. The same table object is
 * returned as `routes`, so assigning to it later changes the next answer without rendering again.
 */
function renderBoost({ boost = SWITCH, routes = {}, wallet = fakeWalletApp() }: Setup = {}) {
  mockConnection = wallet.connection;
  const table: Record<string, FakeRoute> = {
    [`POST ${PATH}/prepare`]: prepared(),
    [`POST ${PATH}/b-1/submit`]: ok({ boost: CONFIRMED }),
    [`GET ${PATH}/b-1`]: ok({ boost: { ...CONFIRMED, status: 'PENDING' } }),
    ...routes,
  };
  const server = fakeApi(table);
  const { client, Wrapper } = queryWrapper();
  // Installed before rendering so that no invalidation is missed. The spy calls through unless a
  // test replaces it.
  const refreshed = jest.spyOn(client, 'invalidateQueries');
  render(
    <Wrapper>
      <BoostCampaign campaign={readCampaign(aCampaign())} boost={boost} />
    </Wrapper>,
  );
  return {
    server,
    routes: table,
    wallet,
    refreshed,
    // Returns the calls themselves, because tests compare their bodies as well as their number.
    prepares: () => server.calls.filter((c) => c.path === `${PATH}/prepare`),
    submits: () => server.count('POST', `${PATH}/b-1/submit`),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

async function review() {
  press('Review boost');
  await screen.findByText('You pay');
}

/**
 * Waits for the wallet request, since a second prepare runs between the press and the wallet app.
 * `count` is the total expected so far, by default one more than now: with one request already
 * made it waits for two.
 */
async function pay(s: ReturnType<typeof renderBoost>, name = 'Pay 50 SKR in wallet', count = s.wallet.requests.length + 1) {
  press(name);
  await waitFor(() => expect(s.wallet.requests).toHaveLength(count));
}

describe('SKR amounts', () => {
  // The cases cover a whole amount, a trimmed fraction, the smallest unit and thousands grouping.
  // For the last, 1,234,567,891 ÷ 1,000,000 = 1,234.567891, with no digit rounded away.
  test.each([
    [25_000_000n, '25 SKR'],
    [1_500_000n, '1.5 SKR'],
    [1n, '0.000001 SKR'],
    [1_234_567_891n, '1,234.567891 SKR'],
  ])('a price of %p raw reads %p in the intro and on the pay button', async (raw, text) => {
    // The switch and the package get the same price, because the intro reads the former and the
    // review line the latter.
    renderBoost({ boost: { ...SWITCH, priceRaw: raw }, routes: { [`POST ${PATH}/prepare`]: prepared({ amountRaw: String(raw) }) } });
    expect(
      screen.getByText(
        `${text} features this drop for 24 hours: first in its club and eligible for Featured on Home, labelled “Boosted with SKR”. The stock reward and claim rules don’t change.`,
      ),
    ).toBeTruthy();
    await review();
    expect(button(`Pay ${text} in wallet`)).toBeTruthy();
    expect(screen.getByText(`${text} + network fee`)).toBeTruthy();
  });

  test('a package priced otherwise than the switch leaves the intro and the button agreeing, and reads the switch again', async () => {
    // One raw unit above the switch's 50,000,000. The intro and the button keep the switch's 50
    // SKR, while the review line shows the package's 50.000001 SKR. Even this difference makes the
    // component invalidate the features query.
    const s = renderBoost({ routes: { [`POST ${PATH}/prepare`]: prepared({ amountRaw: '50000001' }) } });
    await review();
    expect(screen.getByText(/^50 SKR features this drop/)).toBeTruthy();
    expect(button('Pay 50 SKR in wallet')).toBeTruthy();
    expect(screen.getByText('50.000001 SKR + network fee')).toBeTruthy();
    await waitFor(() => expect(s.refreshed).toHaveBeenCalledWith({ queryKey: ['features'] }));
  });

  test('a package at the switch’s price does not read the switch again', async () => {
    const s = renderBoost();
    await review();
    expect(s.refreshed).not.toHaveBeenCalledWith({ queryKey: ['features'] });
  });
});

describe('the review', () => {
  test('shows the package line by line, asking the first prepare for no wallet', async () => {
    const s = renderBoost();
    await review();
    const lines = [
      ['You pay', '50 SKR + network fee'],
      ['Paid to (Tavro)', `${DESTINATION.slice(0, 6)}…${DESTINATION.slice(-6)}`],
      ['From your wallet', `${PAYER.slice(0, 6)}…${PAYER.slice(-6)}`],
      ['Featured for', '24 hours'],
      ['Starts', 'as soon as the payment is verified'],
      ['Refundable', 'No'],
    ];
    for (const [label, value] of lines) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText(`${REVIEW.ifDropEnds} Tavro doesn’t promise views, claims or results.`)).toBeTruthy();
    // The empty body leaves the choice of wallet to the server; its answer then fills "From your
    // wallet".
    expect(s.prepares().map((c) => c.body)).toEqual([{}]);
  });

  test('a start that is a time reads as after the current boost', async () => {
    // A value that is a time gets the "after the current boost" wording, whereas the default
    // phrase is shown as it came.
    const startsAt = '2027-01-02T12:00:00.000Z';
    renderBoost({ routes: { [`POST ${PATH}/prepare`]: prepared({ startsAt }) } });
    await review();
    expect(screen.getByText(`after the current boost (${dayMonthTime(startsAt)})`)).toBeTruthy();
  });

  test('no verified wallet with SKR sends the person to their wallets', async () => {
    // This refusal code has its own text, which tells the person where to go, so the server's
    // message isn't shown.
    renderBoost({ routes: { [`POST ${PATH}/prepare`]: refuse(403, 'NO_VERIFIED_WALLET', 'None of your verified wallets holds SKR.') } });
    press('Review boost');
    expect(await screen.findByText('Connect and verify the wallet that holds your SKR first (You → Wallets).')).toBeTruthy();
    expect(button('Review boost')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('paying', () => {
  test('approval prepares again for the reviewed wallet, signs, and a confirmed payment shows the result', async () => {
    const s = renderBoost();
    await review();
    await pay(s);
    // The second prepare names the wallet from the review, which ties the payment to the account
    // the person saw.
    expect(s.prepares().map((c) => c.body)).toEqual([{}, { wallet: PAYER }]);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Boosted with SKR')).toBeTruthy();
    expect(
      screen.getByText(`Featured from ${dayMonthTime(CONFIRMED.startsAt)} until ${dayMonthTime(CONFIRMED.endsAt)}, verified on Solana.`),
    ).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
    // Compares the whole list in order, so it also fails on an extra invalidation, such as the
    // features query, which isn't due when the prices agree.
    expect(s.refreshed.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([...boostRefreshKeys('c-1')]);
    // The drop runs on devnet; the SKR payment is on mainnet.
    press('View payment on explorer');
    expect(opened).toHaveBeenCalledWith(explorerTxUrl(SIGNATURE, 'mainnet-beta'));
  });

  // Amount, destination and hours are the terms that need a fresh look. A change in any of them
  // between review and approval stops before the wallet app opens.
  test.each([
    ['an amount one raw unit higher', { amountRaw: '50000001' }, '50.000001 SKR + network fee'],
    ['another account paid', { destination: 'OtherTreasury1111111111111111111111111111111' }, 'OtherT…111111'],
    ['other hours', { hours: 48 }, '48 hours'],
  ])('a package with %s signs nothing and shows the new review', async (_name, change, shown) => {
    const s = renderBoost();
    await review();
    // Swapped after the review is on screen, so that only the second prepare differs.
    s.routes[`POST ${PATH}/prepare`] = prepared(change);
    press('Pay 50 SKR in wallet');
    expect(await screen.findByText('The boost package changed since you reviewed it. Check it again, then approve.')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(s.wallet.opened()).toBe(0);
    expect(s.submits()).toBe(0);
  });

  // The counterpart of the test above: these fields may differ between the two prepares without
  // asking the person again.
  test.each([
    ['start', { startsAt: '2027-01-02T12:00:00.000Z' }],
    ['drop-end sentence', { ifDropEnds: 'Another sentence.' }],
    ['paying wallet', { payerWallet: cosigner.publicKey.toBase58() }],
  ])('a package differing only in its %s goes on to the wallet app, the shown review unchanged', async (_name, change) => {
    // The wallet holds both accounts because the last case names the cosigner as payer.
    const s = renderBoost({ wallet: fakeWalletApp([person, cosigner]) });
    await review();
    s.routes[`POST ${PATH}/prepare`] = prepared(change);
    await pay(s);
    // The first package stays on screen, even where the second one brought another start or
    // sentence.
    expect(screen.getByText('as soon as the payment is verified')).toBeTruthy();
    expect(screen.getByText(`${REVIEW.ifDropEnds} Tavro doesn’t promise views, claims or results.`)).toBeTruthy();
    expect(screen.queryByText(/^The boost package changed/)).toBeNull();
  });

  test.each([
    ['EXPIRED has its own text', refuse(410, 'EXPIRED', 'Expired.'), 'That took a little too long and expired on the network. Approve again straight away.'],
    ['another refusal shows its message', refuse(409, 'NOT_LIVE', 'Only a live drop can be boosted.'), 'Only a live drop can be boosted.'],
  ])('a refused submit: %s, and the review stays for another try', async (_name, answer, message) => {
    const s = renderBoost({ routes: { [`POST ${PATH}/b-1/submit`]: answer } });
    await review();
    await pay(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
    // After a refused submit the person can approve again from the same review, without going back
    // to "Review boost".
    expect(button('Pay 50 SKR in wallet').props.accessibilityState.disabled).toBe(false);
  });

  test('a refusal in the wallet app shows the signer’s decline text', async () => {
    const s = renderBoost();
    await review();
    await pay(s);
    await act(async () => s.wallet.requests[0].refuse(new Error('User rejected the request')));
    expect(await screen.findByText('You declined in your wallet. Nothing was sent.')).toBeTruthy();
  });

  test('a payment that went through stays a success when the refresh after it fails', async () => {
    const s = renderBoost();
    // Set after rendering, so every refresh from here on rejects. The payment is already confirmed
    // by then, and a failed refresh must not be reported as a failed payment.
    s.refreshed.mockRejectedValue(new Error('offline'));
    await review();
    await pay(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('Boosted with SKR')).toBeTruthy();
    expect(screen.queryByText('The boost payment did not go through.')).toBeNull();
  });

  test('five presses in one moment send one request each', async () => {
    const s = renderBoost({ routes: { [`POST ${PATH}/b-1/submit`]: refuse(504, 'CONFIRMATION_TIMEOUT', 'Not yet.') } });
    // Grouping the presses in one `act` leaves no re-render between them to disable a button, so
    // the guard alone has to stop the repeats at each of the three stages.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) press('Review boost');
    });
    await screen.findByText('You pay');
    expect(s.prepares()).toHaveLength(1);
    await act(async () => {
      const payButton = button('Pay 50 SKR in wallet');
      for (let i = 0; i < 5; i += 1) fireEvent.press(payButton);
    });
    await waitFor(() => expect(s.wallet.requests).toHaveLength(1));
    // One for the review and one for the approval; a second approval would have made it three.
    expect(s.prepares()).toHaveLength(2);
    await act(async () => s.wallet.requests[0].approve());
    await screen.findByRole('button', { name: 'Check again' });
    await act(async () => {
      const check = button('Check again');
      for (let i = 0; i < 5; i += 1) fireEvent.press(check);
    });
    await screen.findByText('Still confirming. Try again in a few seconds.');
    expect(s.server.count('GET', `${PATH}/b-1`)).toBe(1);
  });
});

describe('a payment Solana has not confirmed yet', () => {
  const UNCONFIRMED = 'Paid — Solana hasn’t confirmed it yet. Tap “Check again” in a moment. The boost starts only once it’s verified.';

  // Brings the component to the state this group starts from: the wallet has signed and the submit
  // was answered with a confirmation timeout. That means the outcome is unknown, not that the
  // payment failed, so the text says it is paid but unconfirmed.
  async function timedOut() {
    const s = renderBoost({ routes: { [`POST ${PATH}/b-1/submit`]: refuse(504, 'CONFIRMATION_TIMEOUT', 'Not yet.') } });
    await review();
    await pay(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText(UNCONFIRMED)).toBeTruthy();
    return s;
  }

  test('keeps the pay button disabled, so a second press cannot pay again', async () => {
    const s = await timedOut();
    // An unknown outcome isn't signalled as an error.
    expect(failure).not.toHaveBeenCalled();
    expect(button('Pay 50 SKR in wallet').props.accessibilityState.disabled).toBe(true);
    press('Pay 50 SKR in wallet');
    // Lets pending promises settle, so that a request wrongly started by the press would be in the
    // log before it is counted.
    await act(async () => {});
    expect(s.prepares()).toHaveLength(2);
    expect(s.submits()).toBe(1);
  });

  test('“Check again” while pending says so and keeps the button; once confirmed it shows the result', async () => {
    const s = await timedOut();
    press('Check again');
    expect(await screen.findByText('Still confirming. Try again in a few seconds.')).toBeTruthy();
    expect(button('Check again')).toBeTruthy();
    // Until this line the default status route answers PENDING; from here the next check finds the
    // payment confirmed.
    s.routes[`GET ${PATH}/b-1`] = ok({ boost: CONFIRMED });
    press('Check again');
    expect(await screen.findByText('Boosted with SKR')).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
  });

  // Both statuses are final, so waiting makes no sense any longer: the unconfirmed notice and
  // "Check again" go away and the pay button is enabled once more.
  test.each(['FAILED', 'EXPIRED'])('a payment that ended %s lets the person pay again', async (status) => {
    const s = await timedOut();
    s.routes[`GET ${PATH}/b-1`] = ok({ boost: { ...CONFIRMED, status } });
    press('Check again');
    expect(await screen.findByText('That payment didn’t go through. Nothing was charged except possibly the network fee.')).toBeTruthy();
    expect(screen.queryByText(UNCONFIRMED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(button('Pay 50 SKR in wallet').props.accessibilityState.disabled).toBe(false);
  });

  // A failed status call says nothing about the payment, so the waiting state has to survive it;
  // dropping that state would open the way to paying twice.
  test('a failed “Check again” call leaves the info and the button as they were', async () => {
    const s = await timedOut();
    s.routes[`GET ${PATH}/b-1`] = refuse(500, 'INTERNAL', 'Something went wrong on the server.');
    press('Check again');
    expect(await screen.findByText('Something went wrong on the server.')).toBeTruthy();
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
    expect(button('Check again')).toBeTruthy();
  });

  // A successful HTTP answer isn't enough: the status inside the record decides, and PENDING leads
  // to the same waiting state as a timeout.
  test('a submit answer still pending is not shown as boosted', async () => {
    const s = renderBoost({ routes: { [`POST ${PATH}/b-1/submit`]: ok({ boost: { ...CONFIRMED, status: 'PENDING' } }) } });
    await review();
    await pay(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText(UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText('Boosted with SKR')).toBeNull();
  });
});

describe('a wallet app that does not open', () => {
  // Fake timers must be in place before the component renders and the wallet is opened, so that
  // the watchdog's timer is one the test can advance.
  beforeEach(() => jest.useFakeTimers());

  async function stuckThenGiveUp(s: ReturnType<typeof renderBoost>) {
    await review();
    await pay(s);
    // The async variant lets promises run between timers, and the surrounding `act` applies the
    // state change that offers the "try again" button.
    await act(() => jest.advanceTimersByTimeAsync(WALLET_WATCHDOG_MS));
    press('Wallet didn’t open — try again');
    expect(button('Pay 50 SKR in wallet').props.accessibilityState.disabled).toBe(false);
  }

  test('the given-up attempt’s late answer is told as replaced while the person waits in the review', async () => {
    const s = renderBoost();
    await stuckThenGiveUp(s);
    await act(async () => s.wallet.requests[0].approve());
    expect(await screen.findByText('This approval was replaced by a newer one.')).toBeTruthy();
    // The late approval is discarded before submit, so giving up an attempt means its signature
    // isn't sent on.
    expect(s.submits()).toBe(0);
  });

  test('the given-up attempt’s late refusal leaves a newer attempt signing', async () => {
    const s = renderBoost();
    await stuckThenGiveUp(s);
    // The total is now two, because the given-up request is still in the list as the first one.
    await pay(s, 'Pay 50 SKR in wallet', 2);
    // Answers the old request while the new one is open. Neither message may appear, since they
    // would describe an attempt the person has already left.
    await act(async () => s.wallet.requests[0].refuse(new Error('User rejected the request')));
    expect(screen.queryByText('You declined in your wallet. Nothing was sent.')).toBeNull();
    expect(screen.queryByText('This approval was replaced by a newer one.')).toBeNull();
    // Still busy, so the old attempt's ending didn't reset the state that belongs to the newer
    // one.
    expect(button('Pay 50 SKR in wallet').props.accessibilityState.busy).toBe(true);
    await act(async () => s.wallet.requests[1].approve());
    expect(await screen.findByText('Boosted with SKR')).toBeTruthy();
    // One submit in all, from the second request.
    expect(s.submits()).toBe(1);
  });
});

test('the boosted badge names the end of the boost', () => {
  // Rendered without the query wrapper, as the badge works from its prop alone. The expected text
  // goes through `dayMonthTime`, so the check doesn't depend on the time zone of the machine.
  render(<BoostedBadge boostedUntil="2027-01-02T12:00:00.000Z" />);
  expect(screen.getByText(`Boosted with SKR · until ${dayMonthTime('2027-01-02T12:00:00.000Z')}`)).toBeTruthy();
});
