/*
 * Renders the ORE board screen against a fake API, session and signer, and follows it from the
 * signed-out view to an approved deploy. Each test starts signed out, so those that need an
 * account call signIn before rendering. Server answers come from the route table in renderScreen,
 * and later board changes are written straight into the query cache under 'ore-board' instead of
 * waiting for a poll. Squares are counted from 0 in server data and from 1 on the screen, which is
 * why most expected texts are one higher than the fixtures.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { OreBoard, ServerFeatures } from '@/api';
import { fakeApi, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { anOreBoard, anOreMe } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { ORE_OFF_TEXT } from './OreDeployArea';
import { BOARD_FAILED_TEXT, OreBoardScreen } from './OreBoardScreen';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables whose names begin with "mock", so the prefix here must stay. The variables are read
 * when the hook runs, after they have been set.
 */
const mockSession = fakeSession('did:ben', 'tok-ben');
// Every render of the screen reads the session: the count tells whether a change rendered the screen again.
let mockSessionReads = 0;
jest.mock('@/data/session', () => ({
  useSession: () => {
    mockSessionReads += 1;
    return mockSession.session;
  },
}));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

/**
 * Signing succeeds at once with a fixed string, which the approval test then expects in the submit
 * body.
 */
const mockSigner = { sign: jest.fn(async (_tx: string, _wallet: string) => 'SIGNED'), abandon: jest.fn(), walletStuck: false };
jest.mock('@/data/walletSigner', () => ({ useWalletSigner: () => mockSigner }));

// The session and these mocks live for the whole module, so sign-in state and recorded calls would
// carry over into the next test without this reset.
beforeEach(() => {
  mockSession.signOut();
  mockPush.mockClear();
  mockSigner.sign.mockClear();
  jest.spyOn(haptics, 'success').mockImplementation(() => {});
  jest.spyOn(haptics, 'error').mockImplementation(() => {});
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
});
// Puts back the haptics methods and any spy a test placed itself, such as the one on
// invalidateQueries.
afterEach(() => jest.restoreAllMocks());

const board = (over: Partial<OreBoard> = {}) => anOreBoard(over);

/**
 * The cap of 3000 lamports per square is what the screen words as 0.000003 SOL, and maxSquares
 * gives the "up to 3 squares" hint.
 */
const FEATURES: ServerFeatures = {
  tips: { enabled: true },
  boost: { enabled: true, priceRaw: '50000000', hours: 24 },
  ore: { deployEnabled: true, maxLamportsPerSquare: '3000', maxSquares: 3 },
};

/**
 * Index 6 is the square shown as number 7. It counts as the person's own while the round here
 * matches the board's.
 */
const ME = anOreMe({ squaresThisRound: [6] });

/**
 * The figures add up: two squares at 1500 make the 3000 stake, and 3000 + 1628640 + 0 + 5000 =
 * 1636640. Keep the total in step when changing a part, since the test reads both the parts and
 * the total.
 */
const REVIEW = {
  roundId: 4211,
  squares: [1, 18],
  lamportsPerSquare: '1500',
  cost: { stake: '3000', minerRent: '1628640', checkpointFee: '0', networkFee: '5000', total: '1636640' },
  wallet: 'BenWa11etAddressXXXXXXXXXXXXXXXXXXXXXXXXXXX',
  network: 'Solana mainnet',
  includesCheckpoint: false,
  risk: 'I understand ORE mining is a game of chance.',
};
const DEPLOY = { roundId: 4211, squares: [1, 18], totalLamports: '3000', signature: 'SigOfTheDeploy' };

type Routes = Record<string, FakeRoute>;

/**
 * A test's own routes are spread last, so they replace the default answer for the same method and
 * path. The returned client lets a test change cached data after the render.
 */
function renderScreen(routes: Routes = {}) {
  const server = fakeApi({
    'GET /v1/ore/board': ok(board()),
    'GET /v1/features': ok(FEATURES),
    'GET /v1/ore/me': ok(ME),
    'POST /v1/ore/deploy/prepare': ok({ review: REVIEW, transaction: 'TX' }),
    'POST /v1/ore/deploy/submit': ok({ deploy: DEPLOY }),
    ...routes,
  });
  const { client, Wrapper } = queryWrapper();
  const view = render(
    <Wrapper>
      <OreBoardScreen />
    </Wrapper>,
  );
  return { server, client, view };
}

/**
 * Takes the number a person sees: cell(1) finds the test id ore-cell-0.
 */
const cell = (number: number) => screen.getByTestId(`ore-cell-${number - 1}`);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('signed out: the explainer and the board in the server’s order, no verified deploys, no ORE state read', async () => {
  const { server } = renderScreen();
  expect(screen.getByText('How ORE mining works')).toBeTruthy();
  // Checked before anything is awaited, while the board request is still open: the explainer does
  // not wait for the board.
  expect(screen.getByTestId('ore-board-loading')).toBeTruthy();
  await screen.findByText('Round #4211');
  expect(screen.getByText('Mining · about 38s left')).toBeTruthy();
  expect(screen.getByText('1.94 SOL')).toBeTruthy();
  expect(cell(1).props.accessibilityLabel).toBe('Square 1: 0.12 SOL, 3 miners');
  expect(cell(2).props.accessibilityLabel).toBe('Square 2: 0 SOL, 0 miners');
  expect(screen.queryByText('Your verified deploys')).toBeNull();
  // The default routes would answer this request, so a count of zero shows that it was not sent,
  // not that it failed.
  expect(server.count('GET', '/v1/ore/me')).toBe(0);

  pressButton('Sign in to deploy');
  expect(mockPush).toHaveBeenCalledWith('/login/email');
});

test('my square reads “yours” while my ORE state names the board’s round, and its miners once the round moves on', async () => {
  mockSession.signIn();
  const { client } = renderScreen();
  await waitFor(() => expect(cell(7).props.accessibilityLabel).toBe('Square 7: 0.18 SOL, 3 miners, yours'));
  // A square already deployed to this round cannot be picked again.
  expect(cell(7).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('yours')).toBeTruthy();
  // Only the board moves to 4212; the cached ORE state still names square 7 for the earlier round,
  // so the mark has to go without a new account read.
  act(() => client.setQueryData(['ore-board'], board({ roundId: 4212 })));
  await waitFor(() => expect(cell(7).props.accessibilityLabel).toBe('Square 7: 0.18 SOL, 3 miners'));
  expect(screen.queryByText('yours')).toBeNull();
});

test('a poll that only moves the countdown renders the phase line alone; a new figure renders the screen', async () => {
  mockSession.signIn();
  const { client } = renderScreen();
  await screen.findByText('Mining · about 38s left');
  // Waits for the account read as well, since its late arrival would render the screen again and
  // spoil the count taken below.
  await screen.findByText('No verified deploy yet');
  // The cache tells its observers a moment later: wait past that before counting.
  const poll = (over: Partial<OreBoard>) =>
    act(async () => {
      // Each poll builds a full board from the defaults, so only the fields passed here can differ
      // from the board first loaded.
      client.setQueryData(['ore-board'], board(over));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  const reads = mockSessionReads;

  await poll({ secondsLeftEstimate: 35 });
  expect(screen.getByText('Mining · about 35s left')).toBeTruthy();
  // The text moved from 38 to 35 while the session was not read again, so the screen itself did
  // not render. Reading the countdown in the screen component would break this.
  expect(mockSessionReads).toBe(reads);

  await poll({ secondsLeftEstimate: 33, totalMiners: 71 });
  expect(screen.getByText('Mining · about 33s left')).toBeTruthy();
  expect(screen.getByText('71 miners')).toBeTruthy();
  // The changed miner count is drawn by the screen, so this poll must raise the count; it also
  // proves that the counter notices renders.
  expect(mockSessionReads).toBeGreaterThan(reads);
});

test('a failed board read shows the warning in place of the board', async () => {
  renderScreen({ 'GET /v1/ore/board': refuse(503, 'UNAVAILABLE', 'down') });
  expect(await screen.findByText(BOARD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('ore-grid')).toBeNull();
});

// Deploying needs both the switch and a cap above zero. A missing cap counts as off, even with
// deployEnabled true.
test.each([
  ['no cap', { deployEnabled: true }],
  ['a zero cap', { deployEnabled: true, maxLamportsPerSquare: '0' }],
  ['deploying switched off', { deployEnabled: false, maxLamportsPerSquare: '3000' }],
])('%s: the switched-off notice, cells off, and a failed verification shows beneath it', async (_name, ore) => {
  mockSession.signIn();
  renderScreen({
    'GET /v1/features': ok({ ...FEATURES, ore }),
    'POST /v1/ore/deploy/verify': refuse(404, 'NOT_FOUND', 'No ORE deploy with that signature was found on Solana.'),
  });
  expect(await screen.findByText(ORE_OFF_TEXT)).toBeTruthy();
  await screen.findByText('Round #4211');
  expect(cell(1).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.queryByText('Deploy')).toBeNull();
  // 88 characters passes the length check, so the press reaches the server and its refusal can be
  // shown. Verifying stays usable while deploying is off.
  fireEvent.changeText(screen.getByLabelText('Transaction signature'), '5'.repeat(88));
  pressButton('Verify deploy');
  expect(await screen.findByText('No ORE deploy with that signature was found on Solana.')).toBeTruthy();
});

// The spaces around the text make the raw lengths 67 and 68. Without trimming both rows would pass
// the 64 mark, so the 63 row is the one that proves the trim.
test.each([
  [63, true],
  [64, false],
])('a pasted signature of %i characters (after trimming) leaves “Verify deploy” disabled: %s', async (length, disabled) => {
  mockSession.signIn();
  renderScreen();
  fireEvent.changeText(await screen.findByLabelText('Transaction signature'), `  ${'5'.repeat(length)}  `);
  expect(screen.getByRole('button', { name: 'Verify deploy' }).props.accessibilityState).toMatchObject({ disabled });
});

test('the verified deploys card lists recent deploys with the miner badge', async () => {
  mockSession.signIn();
  renderScreen({
    'GET /v1/ore/me': ok({ ...ME, minerMark: true, recent: [{ roundId: 4203, squares: [3, 17], totalLamports: 30_000_000, signature: 'S1' }] }),
  });
  expect(await screen.findByText('Verified ORE Miner ✓')).toBeTruthy();
  expect(screen.getByText('ORE Miner')).toBeTruthy();
  // Squares 3 and 17 from the server read as 4 and 18, and 30_000_000 lamports as 0.03 SOL.
  expect(screen.getByText('Round #4203 · sq 4, 18')).toBeTruthy();
  expect(screen.getByText('0.03 SOL')).toBeTruthy();
});

test('“Review deploy” pressed five times in one act sends one prepare', async () => {
  mockSession.signIn();
  const { server } = renderScreen();
  await screen.findByText('Round #4211');
  fireEvent.press(cell(2));
  const button = screen.getByRole('button', { name: 'Review deploy' });
  // Inside one act React holds back the new render until the end, so all five presses meet the
  // same enabled button. Disabling it by state alone would let five requests out; the guard has to
  // work within a single render.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(button);
  });
  await screen.findByTestId('ore-review-card');
  expect(server.count('POST', '/v1/ore/deploy/prepare')).toBe(1);
});

test('picking, reviewing and approving: the review rows, the signed deploy, the result and the refreshed keys', async () => {
  mockSession.signIn();
  const { server, client } = renderScreen();
  await screen.findByText('Round #4211');
  expect(screen.getByText('Tap up to 3 squares on the board.')).toBeTruthy();
  expect(screen.getByText('Tavro caps deploys at 0.000003 SOL per square.')).toBeTruthy();
  // The chosen amount is 1500 lamports, or 0.0000015 SOL, and the label cuts it to six decimals.
  // The prepare body below carries the exact 1500.
  expect(screen.getByRole('button', { name: '0.000001 SOL' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByRole('button', { name: 'Review deploy' }).props.accessibilityState).toMatchObject({ disabled: true });

  fireEvent.press(cell(2));
  fireEvent.press(cell(19));
  expect(screen.getByText('Squares 2, 19')).toBeTruthy();
  expect(cell(2).props.accessibilityState).toMatchObject({ selected: true });
  pressButton('Review deploy');

  await screen.findByText('Review · round #4211');
  expect(server.calls.find((c) => c.path === '/v1/ore/deploy/prepare')?.body).toEqual({ squares: [1, 18], amountLamports: '1500' });
  expect(screen.getByText('Deploy 0.000003 SOL')).toBeTruthy();
  // SOL figures are cut, not rounded: 1628640 lamports is 0.00162864 and reads 0.001628, and the
  // total of 0.00163664 reads 0.001636.
  expect(screen.getByTestId('ore-detail-Miner account (first deploy)').props.children).toBe('0.001628 SOL rent');
  // This review has no checkpoint and a fee of 0, so the row is left out instead of showing a
  // zero.
  expect(screen.queryByTestId('ore-detail-ORE checkpoint fee')).toBeNull();
  expect(screen.getByTestId('ore-detail-Network fee').props.children).toBe('≈ 0.000005 SOL');
  expect(screen.getByTestId('ore-detail-Total from your wallet').props.children).toBe('up to 0.001636 SOL');
  expect(screen.getByTestId('ore-detail-Wallet').props.children).toBe('BenWa1…XXXXXX');

  const approve = screen.getByRole('button', { name: 'Approve in wallet' });
  // Approval stays locked until the risk sentence, taken from the review itself, has been ticked.
  expect(approve.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByRole('checkbox', { name: REVIEW.risk }));
  expect(screen.getByRole('checkbox', { name: REVIEW.risk }).props.accessibilityState).toMatchObject({ checked: true });
  // Spied on only now, so the list checked at the end holds just the refreshes that follow the
  // approval.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  pressButton('Approve in wallet');

  expect(await screen.findByText('Round #4211 · squares 2, 19 · 0.000003 SOL deployed. You’re a verified ORE Miner ✓')).toBeTruthy();
  expect(mockSigner.sign).toHaveBeenCalledWith('TX', REVIEW.wallet);
  expect(server.calls.find((c) => c.path === '/v1/ore/deploy/submit')?.body).toEqual({ signedTransaction: 'SIGNED' });
  // The empty hint is back, which shows that a finished deploy clears the picked squares.
  expect(screen.getByText('Tap up to 3 squares on the board.')).toBeTruthy();
  // Compares the whole list in order, so adding, dropping or reordering a refreshed key fails
  // here.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['ore-me'], ['history'], ['profile']]);
});

test('“BETWEEN” disables “Review deploy”; a review whose round ended offers to review again', async () => {
  mockSession.signIn();
  const { client } = renderScreen({ 'GET /v1/ore/board': ok(board({ phase: 'BETWEEN' })) });
  expect(await screen.findByText('Round closed · next one opening')).toBeTruthy();
  // Squares can still be picked between rounds; only the review is held back. The pick outlives
  // the phase change, so the later press has a square to send.
  fireEvent.press(cell(2));
  expect(screen.getByRole('button', { name: 'Review deploy' }).props.accessibilityState).toMatchObject({ disabled: true });

  act(() => client.setQueryData(['ore-board'], board({ phase: 'WAITING' })));
  await screen.findByText('Waiting for the first deploy');
  pressButton('Review deploy');
  await screen.findByText('Review · round #4211');
  // The review was prepared for 4211. Once the board names 4212 the approve button must disappear,
  // so a transaction for the ended round cannot be signed from it, while the selection is kept for
  // the new review.
  act(() => client.setQueryData(['ore-board'], board({ roundId: 4212, phase: 'WAITING' })));
  expect(await screen.findByText('Round #4211 ended. Your squares are still selected.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Approve in wallet' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Review again for round #4212' })).toBeTruthy();
});
