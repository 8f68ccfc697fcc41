/*
 * Pins down the pure rules behind the campaign screen: which blocks appear and in what order,
 * where the stepper stands, which referral codes are accepted and when a drop counts as an event
 * check-in. The cases are tables whose first column names the test. Block cases lay a few
 * overrides over one base input, so a row shows just what differs from a signed-in visitor on a
 * live drop. The stepper cases render the real Stepper, which ties the step index to what is
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { Stepper } from '@/ui';

import {
  CAMPAIGN_STEPS,
  campaignBlocks,
  hasCheckinCondition,
  readReferralCode,
  statusStep,
  type BlockInput,
  type CampaignBlock,
} from './campaignBlocks';

/**
 * The neutral starting point: with no overrides it yields liveRoom, claim, share and details.
 * Changing a field here shifts the meaning of every row that does not set that field itself.
 */
const BASE: BlockInput = {
  creator: false,
  signedIn: true,
  status: 'LIVE',
  type: 'EARLY_CLAIM',
  hasClub: false,
  membersOnly: false,
  clubJoined: null,
  hasTapRush: false,
  hasCheckin: false,
  perClaimPositive: true,
  boostEnabled: false,
};

/**
 * Sets signedIn as well, although BASE already does, so the preset holds whatever the base says.
 */
const creator: Partial<BlockInput> = { creator: true, signedIn: true };
const signedOut: Partial<BlockInput> = { creator: false, signedIn: false };
/**
 * Share and details close the list for everyone, in this order; the one block that may follow them
 * is signIn.
 */
const END: CampaignBlock[] = ['share', 'details'];

// For a creator the status picks the middle blocks: fund before funding, paused in place of
// progress while PAUSED, and close from AWAITING_DELEGATION until the drop is CLOSED. A visitor
// gets notLiveYet until the drop has gone live, then claim or quest. The signIn block is expected
// for signed-out visitors before launch only, since the claim panel brings its own afterwards.
describe('campaignBlocks', () => {
  test.each<[string, Partial<BlockInput>, CampaignBlock[]]>([
    // The creator, status by status.
    ['creator, DRAFT', { ...creator, status: 'DRAFT' }, ['fund', ...END]],
    ['creator, AWAITING_FUNDING', { ...creator, status: 'AWAITING_FUNDING' }, ['fund', ...END]],
    ['creator, AWAITING_DELEGATION: only the close panel', { ...creator, status: 'AWAITING_DELEGATION' }, ['close', ...END]],
    ['creator, LIVE, boost on', { ...creator, boostEnabled: true }, ['liveRoom', 'progress', 'boost', 'close', ...END]],
    ['creator, LIVE, boost off', { ...creator }, ['liveRoom', 'progress', 'close', ...END]],
    ['creator, PAUSED', { ...creator, status: 'PAUSED' }, ['liveRoom', 'paused', 'close', ...END]],
    ['creator, ENDED', { ...creator, status: 'ENDED' }, ['liveRoom', 'progress', 'close', ...END]],
    ['creator, CLOSED: no close panel', { ...creator, status: 'CLOSED' }, ['liveRoom', 'progress', ...END]],
    ['creator, LIVE, no positive per-claim amount', { ...creator, perClaimPositive: false }, ['liveRoom', 'close', ...END]],
    ['creator never gets take-part panels', { ...creator, type: 'TAP_RUSH', hasTapRush: true }, ['liveRoom', 'progress', 'close', ...END]],
    // A signed-in visitor.
    ['visitor, DRAFT', { status: 'DRAFT' }, ['notLiveYet', ...END]],
    ['visitor, AWAITING_DELEGATION', { status: 'AWAITING_DELEGATION' }, ['notLiveYet', ...END]],
    ['visitor, LIVE flash drop', {}, ['liveRoom', 'claim', ...END]],
    ['visitor, LIVE quest', { type: 'VERIFIED_QUEST' }, ['liveRoom', 'quest', ...END]],
    ['visitor, LIVE Tap Rush', { type: 'TAP_RUSH', hasTapRush: true }, ['liveRoom', 'claim', 'squad', ...END]],
    ['visitor, PAUSED', { status: 'PAUSED' }, ['liveRoom', 'claim', ...END]],
    ['visitor, ENDED', { status: 'ENDED' }, ['liveRoom', 'claim', ...END]],
    ['visitor, CLOSED', { status: 'CLOSED' }, ['liveRoom', 'claim', ...END]],
    // Signed out.
    ['signed out, DRAFT', { ...signedOut, status: 'DRAFT' }, ['notLiveYet', ...END, 'signIn']],
    ['signed out, AWAITING_FUNDING', { ...signedOut, status: 'AWAITING_FUNDING' }, ['notLiveYet', ...END, 'signIn']],
    ['signed out, AWAITING_DELEGATION', { ...signedOut, status: 'AWAITING_DELEGATION' }, ['notLiveYet', ...END, 'signIn']],
    ['signed out, LIVE: the claim panel carries its own sign-in', { ...signedOut }, ['liveRoom', 'claim', ...END]],
    // Event check-in drops.
    ['creator of a check-in drop, DRAFT', { ...creator, status: 'DRAFT', hasCheckin: true }, ['fund', 'eventQr', ...END]],
    ['creator of a check-in drop, CLOSED', { ...creator, status: 'CLOSED', hasCheckin: true }, ['liveRoom', 'eventQr', 'progress', ...END]],
    ['visitor of a check-in drop', { type: 'VERIFIED_QUEST', hasCheckin: true }, ['liveRoom', 'quest', ...END]],
  ])('%s', (_name, input, expected) => {
    // Later spreads win, so a row's fields replace those of BASE. For arrays toEqual compares
    // order too, so a right set of blocks in the wrong order fails.
    expect(campaignBlocks({ ...BASE, ...input })).toEqual(expected);
  });

  describe('club gate', () => {
    // The members-only card needs a visitor whose clubJoined is exactly false. Null means the
    // answer is not known and keeps the plain clubRow, as do a creator who has not joined and a
    // club drop open to all. The card informs without blocking: on a live drop the claim panel
    // still follows it.
    const club: Partial<BlockInput> = { hasClub: true, membersOnly: true };
    test.each<[string, Partial<BlockInput>, CampaignBlock[]]>([
      ['non-member: the card, and the claim panel still beneath it', { ...club, clubJoined: false }, ['liveRoom', 'membersOnlyCard', 'claim', ...END]],
      ['member', { ...club, clubJoined: true }, ['liveRoom', 'clubRow', 'claim', ...END]],
      ['club not answered (signed out or refused)', { ...club, ...signedOut, clubJoined: null }, ['liveRoom', 'clubRow', 'claim', ...END]],
      ['creator who has not joined', { ...club, ...creator, clubJoined: false }, ['liveRoom', 'clubRow', 'progress', 'close', ...END]],
      ['open club drop, non-member', { hasClub: true, membersOnly: false, clubJoined: false }, ['liveRoom', 'clubRow', 'claim', ...END]],
      ['before live, non-member', { ...club, clubJoined: false, status: 'DRAFT' }, ['notLiveYet', 'membersOnlyCard', ...END]],
    ])('%s', (_name, input, expected) => {
      // Three layers apply here: BASE, then the club preset spread inside the row, then the row's
      // own fields.
      expect(campaignBlocks({ ...BASE, ...input })).toEqual(expected);
    });
  });
});

describe('stepper position', () => {
  // The three looks a step can have, read back from accessibility state rather than from styles.
  type State = 'done' | 'active' | 'pending';
  // AWAITING_FUNDING and AWAITING_DELEGATION share the second step. From LIVE on all three steps
  // are done, and pausing or ending a drop does not move them back. ARCHIVED stands for a status
  // the code does not know, which leaves every step pending instead of throwing.
  test.each<[string, State[]]>([
    ['DRAFT', ['active', 'pending', 'pending']],
    ['AWAITING_FUNDING', ['done', 'active', 'pending']],
    ['AWAITING_DELEGATION', ['done', 'active', 'pending']],
    ['LIVE', ['done', 'done', 'done']],
    ['PAUSED', ['done', 'done', 'done']],
    ['ENDED', ['done', 'done', 'done']],
    ['CLOSED', ['done', 'done', 'done']],
    ['ARCHIVED', ['pending', 'pending', 'pending']],
  ])('%s', (status, expected) => {
    render(<Stepper steps={CAMPAIGN_STEPS} current={statusStep(status)} />);
    const states = CAMPAIGN_STEPS.map((_, i) => {
      // Checked is looked at first, so a step that were both checked and selected would count as
      // done.
      const { checked, selected } = screen.getByTestId(`step-${i}`).props.accessibilityState;
      return checked ? 'done' : selected ? 'active' : 'pending';
    });
    expect(states).toEqual(expected);
  });

  // A plain object lookup of "constructor" would find the function inherited from Object.prototype
  // instead of a step number. The expected -1 means statusStep must accept own keys only.
  test('inherited object keys are not statuses', () => {
    expect(statusStep('constructor')).toBe(-1);
  });
});

// A code is accepted or refused as it stands, never repaired: lower case is not raised and blanks
// are not trimmed. Refusal is undefined, the same answer as for a missing code, so callers have
// one case to handle.
describe('readReferralCode', () => {
  // Each bad value breaks one rule. ABCD2341 has the right length and fails on its last symbol,
  // while ABCD234 uses allowed symbols but is one short. A query key given twice arrives as an
  // array and is refused even when both entries match.
  test.each<[string, unknown, string | undefined]>([
    ['eight symbols of the alphabet', 'ABCD2345', 'ABCD2345'],
    ['lower case', 'abcd2345', undefined],
    ['the digit 1', 'ABCD2341', undefined],
    ['the letter O', 'ABCDO345', undefined],
    ['nine symbols', 'ABCD23456', undefined],
    ['seven symbols', 'ABCD234', undefined],
    ['repeated in the query', ['ABCD2345', 'ABCD2345'], undefined],
    ['missing', undefined, undefined],
    ['surrounded by blanks', ' ABCD2345 ', undefined],
  ])('%s', (_name, value, expected) => {
    expect(readReferralCode(value)).toBe(expected);
  });
});

// One QR_CHECKIN condition is enough, in either the action or the eligibility groups, at any
// position and under either mode. The second row guards against looking at just the first
// condition of a group, and null requirements must give false rather than throw.
describe('hasCheckinCondition', () => {
  test.each([
    ['in an action group', { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'QR_CHECKIN' }] }] }, true],
    [
      'in an eligibility group, second condition',
      { eligibility: [{ mode: 'ANY', conditions: [{ verifier: 'SEEKER_SGT' }, { verifier: 'QR_CHECKIN' }] }], actions: [] },
      true,
    ],
    ['other verifiers only', { eligibility: [{ mode: 'ALL', conditions: [{ verifier: 'SKR_STAKED' }] }], actions: [] }, false],
    ['no requirements', null, false],
  ] as const)('%s', (_name, requirements, expected) => {
    // The wire shape is read as-is; the fixture's literals stand for it.
    expect(hasCheckinCondition(requirements as never)).toBe(expected);
  });
});
