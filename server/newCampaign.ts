// Checks a creator's new drop against the shared rules and builds its DRAFT record.
import { randomUUID } from 'node:crypto';
import { Keypair } from '@solana/web3.js';

import type { Campaign, Condition, ConditionGroup, Requirements, TapRushConfig } from '@/api/records';
import { readRaw } from '@/api/records';
import { CAMPAIGN_TYPES, QUEST_LIMITS, TAP_RUSH_LIMITS, VERIFIERS, VERIFIER_TYPES, type CampaignType, type VerifierKind } from '@/domain';

import { badRequest, fail, forbidden } from './kit/errors';
import { findByHandle } from './books/peopleBook';
import { type ServerUser, type State, verifiedCreatorWallets } from './state';

/**
 * The record keeps only a count of a gift's people, so their user ids travel beside it for the
 * caller to use.
 */
export type NewCampaign = { campaign: Campaign; recipients: string[] };

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand. A value that
 * passes still has unknown fields, and each one needs its own check.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The wallet that funds the drop: the header's, which must be one of the caller's proved wallets. */
function creatorWalletOf(user: ServerUser, header: string | undefined): string {
  // The choice is limited to the wallets of the signed-in user; the header only picks among them
  // and can't add one.
  const wallets = verifiedCreatorWallets(user);
  if (wallets.length === 0) return fail(403, 'NO_VERIFIED_WALLET', 'Connect your own Solana wallet before creating a drop.');
  // Without a header the first verified wallet pays. An empty header is not undefined, so it goes
  // on to the membership check.
  if (header === undefined) return wallets[0];
  if (!wallets.includes(header)) return forbidden('That wallet is not one of your verified wallets.', 'WALLET_NOT_YOURS');
  return header;
}

/**
 * Reads an amount as a bigint, which stays exact above 2^53 where a number would round. The `code`
 * parameter lets a condition's minimum fail as INVALID_REQUIREMENTS while the drop's own amounts
 * keep INVALID_AMOUNT.
 */
function positiveRaw(value: unknown, name: string, code = 'INVALID_AMOUNT'): bigint {
  const raw = readRaw(value);
  if (raw === null || raw === 0n) return badRequest(`${name} must be a whole number of base units above zero.`, code);
  return raw;
}

function tapRushOf(value: unknown): TapRushConfig {
  // `Number.isInteger` refuses numeric strings, fractions, NaN and Infinity, which is what makes
  // the two casts below hold.
  if (!isObject(value) || !Number.isInteger(value.goal) || !Number.isInteger(value.seconds)) {
    return badRequest('tapRush needs a whole goal and seconds.', 'INVALID_TAP_RUSH');
  }
  const goal = value.goal as number;
  const seconds = value.seconds as number;
  const { minGoal, maxGoal, minSeconds, maxSeconds, maxGoalPerSecond } = TAP_RUSH_LIMITS;
  // The length is checked before the goal because the highest goal is worked out from it.
  if (seconds < minSeconds || seconds > maxSeconds) {
    return badRequest(`A round lasts ${minSeconds} to ${maxSeconds} seconds.`, 'INVALID_TAP_RUSH');
  }
  // The lower of two ceilings wins. If the limits were 200 taps and 10 per second, 15 seconds
  // would allow 150 taps and 30 seconds would allow 200, not 300.
  const highest = Math.min(maxGoal, seconds * maxGoalPerSecond);
  if (goal < minGoal || goal > highest) {
    return badRequest(`Pick ${minGoal}–${highest} taps for a ${seconds}-second round.`, 'INVALID_TAP_RUSH');
  }
  // Copies just the two checked fields, so extras in the request don't reach the record.
  return { goal, seconds };
}

/**
 * Turns one untrusted condition into a clean one for the list named by `kind`; a known verifier of
 * the other kind is refused.
 */
function conditionOf(value: unknown, kind: VerifierKind): Condition {
  if (!isObject(value) || !(VERIFIER_TYPES as readonly unknown[]).includes(value.verifier)) {
    return badRequest('Every condition needs a known verifier.', 'INVALID_REQUIREMENTS');
  }
  const entry = VERIFIERS[value.verifier as Condition['verifier']];
  if (entry.kind !== kind) return badRequest(`${entry.label} cannot be used there.`, 'INVALID_REQUIREMENTS');
  const condition: Condition = { verifier: entry.type };
  // A verifier with an amount must come with a minimum above zero, and it is stored as decimal
  // text because JSON has no bigint. Any other verifier must leave it out, where null counts as
  // left out.
  if (entry.amount) condition.minRaw = positiveRaw(value.minRaw, `The ${entry.label} minimum`, 'INVALID_REQUIREMENTS').toString();
  else if (value.minRaw != null) return badRequest(`${entry.label} takes no minimum.`, 'INVALID_REQUIREMENTS');
  if (value.mustInclude != null) {
    const text = value.mustInclude;
    // Outer spaces are refused, not trimmed: "ab" passes and " ab" does not. The length counts
    // UTF-16 units, so an emoji can take two or more of the 60.
    if (entry.type !== 'X_QUEST' || typeof text !== 'string' || text.trim() !== text || text.length < 2 || text.length > 60) {
      return badRequest('The required X text must be 2–60 characters.', 'INVALID_REQUIREMENTS');
    }
    condition.mustInclude = text;
  }
  return condition;
}

/**
 * An empty list passes here, since a quest may have groups of one kind only; a missing list is
 * refused because it is not an array.
 */
function groupsOf(value: unknown, kind: VerifierKind): ConditionGroup[] {
  if (!Array.isArray(value) || value.length > QUEST_LIMITS.maxGroups) {
    return badRequest(`A drop takes at most ${QUEST_LIMITS.maxGroups} groups of each kind.`, 'INVALID_REQUIREMENTS');
  }
  return value.map((group): ConditionGroup => {
    if (!isObject(group) || (group.mode !== 'ALL' && group.mode !== 'ANY') || !Array.isArray(group.conditions)) {
      return badRequest('Every group needs a mode and conditions.', 'INVALID_REQUIREMENTS');
    }
    const { conditions } = group;
    // An empty group has no condition to decide it: ALL would hold for everyone and ANY for no
    // one.
    if (conditions.length === 0 || conditions.length > QUEST_LIMITS.maxConditionsPerGroup) {
      return badRequest(`A group holds 1 to ${QUEST_LIMITS.maxConditionsPerGroup} conditions.`, 'INVALID_REQUIREMENTS');
    }
    return { mode: group.mode, conditions: conditions.map((c) => conditionOf(c, kind)) };
  });
}

function requirementsOf(value: unknown): Requirements {
  if (!isObject(value)) return badRequest('A verified quest needs requirements.', 'INVALID_REQUIREMENTS');
  const requirements = { eligibility: groupsOf(value.eligibility, 'ELIGIBILITY'), actions: groupsOf(value.actions, 'ACTION') };
  // One group in either list is enough, because `groupsOf` lets no group through without a
  // condition.
  if (requirements.eligibility.length + requirements.actions.length === 0) {
    return badRequest('Add at least one requirement or action.', 'INVALID_REQUIREMENTS');
  }
  return requirements;
}

/**
 * Looks through both lists and answers false for a drop without requirements, so callers need not
 * check the type first.
 */
const hasVerifier = (requirements: Requirements | undefined, verifier: Condition['verifier']) =>
  [...(requirements?.eligibility ?? []), ...(requirements?.actions ?? [])].some((g) => g.conditions.some((c) => c.verifier === verifier));

/** Every refusal is an error answer with its code; success gives the drop and the user ids of a gift's people. */
export function checkNewCampaign(state: State, user: ServerUser, body: Record<string, unknown>, header: string | undefined): NewCampaign {
  // Settled before the body is looked at, so a caller without a usable wallet gets the 403
  // whatever else is wrong.
  const creatorWallet = creatorWalletOf(user, header);

  const type = body.type as CampaignType;
  // The cast above proves nothing until this line has run. SEEKER is refused even when it is among
  // the known types.
  if (!(CAMPAIGN_TYPES as readonly unknown[]).includes(type) || type === 'SEEKER') {
    return badRequest('Pick a kind of drop that can be created.', 'INVALID_TYPE');
  }
  // The request names only the mint; the symbol in the record comes from the server's own list.
  const asset = state.xstocks.find((x) => x.mint === body.mint);
  if (!asset) return badRequest('That stock is not offered.', 'UNKNOWN_MINT');
  if (asset.paused) return fail(409, 'MINT_PAUSED', `The issuer paused ${asset.symbol} transfers.`);

  const allowance = positiveRaw(body.allowanceRaw, 'The pool');
  const perClaim = positiveRaw(body.rewardPerClaimRaw, 'The amount per winner');
  // The pool need not divide evenly: 10 with 3 per claim passes here. Only a gift must match
  // exactly, further down.
  if (perClaim > allowance) return badRequest('Each person can’t get more than the total.', 'INVALID_AMOUNT');

  const requirements = type === 'VERIFIED_QUEST' ? requirementsOf(body.requirements) : undefined;
  if (type !== 'VERIFIED_QUEST' && body.requirements != null) {
    return badRequest('Only a verified quest takes requirements.', 'INVALID_REQUIREMENTS');
  }

  // A round is needed either by the drop's type or by a condition inside a quest, so the
  // requirements must be parsed before this line.
  const round = type === 'TAP_RUSH' || hasVerifier(requirements, 'TAP_RUSH');
  if (round && body.tapRush == null) return badRequest('A Tap Rush round needs its goal and length.', 'INVALID_TAP_RUSH');
  if (!round && body.tapRush != null) return badRequest('This drop has no Tap Rush round.', 'INVALID_TAP_RUSH');
  const tapRush = round ? tapRushOf(body.tapRush) : undefined;

  let recipients: string[] = [];
  if (type === 'GIFT') {
    const handles = body.recipients;
    if (!Array.isArray(handles) || handles.length === 0 || handles.some((h) => typeof h !== 'string')) {
      return badRequest('Name the people this gift is for.', 'INVALID_RECIPIENTS');
    }
    if (new Set(handles).size !== handles.length) return badRequest('Each person can be named once.', 'INVALID_RECIPIENTS');
    // Handles become user ids here, and the first one that can't be used refuses the whole gift.
    recipients = handles.map((handle: string) => {
      const person = findByHandle(state, handle);
      if (!person) return badRequest(`Not on Tavro: ${handle}`, 'UNKNOWN_RECIPIENT');
      if (person.id === user.id) return badRequest('You can’t gift yourself.', 'INVALID_RECIPIENTS');
      return person.id;
    });
    // With three people at 50 each the pool must be exactly 150; 149 and 151 are both refused.
    if (allowance !== perClaim * BigInt(recipients.length)) {
      return badRequest('The pool must be the amount per person times the people named.', 'INVALID_AMOUNT');
    }
  } else if (body.recipients != null) {
    return badRequest('Only a gift names its people.', 'INVALID_RECIPIENTS');
  }

  let clubId: string | undefined;
  if (body.clubId != null) {
    const club = state.clubs.find((x) => x.id === body.clubId);
    // A club that doesn't exist and one the user hasn't joined get the same answer.
    if (!club || !club.members.some((m) => m.userId === user.id)) {
      return forbidden('You can post drops only in clubs you have joined.', 'NOT_A_MEMBER');
    }
    clubId = club.id;
  }
  // Tests the resolved `clubId`, so it has to come after the club lookup.
  if (hasVerifier(requirements, 'CLUB_MEMBER') && !clubId) {
    return badRequest('A club member requirement needs a club.', 'INVALID_REQUIREMENTS');
  }
  // Without a club even `false` is refused; only leaving the field out or sending null passes.
  if (body.membersOnly != null && (typeof body.membersOnly !== 'boolean' || !clubId)) {
    return badRequest('Members only needs a club.', 'INVALID_MEMBERS_ONLY');
  }

  let endsAt: string | undefined;
  if (body.endsAt != null) {
    const at = typeof body.endsAt === 'string' ? Date.parse(body.endsAt) : NaN;
    if (!Number.isFinite(at)) return badRequest('endsAt must be a date and time.', 'INVALID_END');
    if (at <= Date.now()) return badRequest('The end must be in the future.', 'INVALID_END');
    // Stored in UTC whatever offset was sent: 02:00 at +02:00 becomes 00:00Z.
    endsAt = new Date(at).toISOString();
  }

  // Optional parts are spread in only when they apply, so an unused field is absent and not
  // present as undefined.
  const campaign: Campaign = {
    id: randomUUID(),
    type,
    status: 'DRAFT',
    mint: asset.mint,
    xstockSymbol: asset.symbol,
    allowanceRaw: allowance.toString(),
    claimedRaw: '0',
    rewardPerClaimRaw: perClaim.toString(),
    ...(requirements ? { requirements } : {}),
    ...(tapRush ? { tapRush } : {}),
    ...(clubId ? { clubId, membersOnly: body.membersOnly === true } : {}),
    ...(endsAt ? { endsAt } : {}),
    creatorWallet,
    // The account that will hold the pool; funding creates it.
    campaignTokenAccount: Keypair.generate().publicKey.toBase58(),
    cluster: state.cluster ?? 'devnet',
    ...(type === 'GIFT' ? { recipientCount: recipients.length } : {}),
  };
  // The draft has not been put into the state at this point; storing it is left to the caller.
  return { campaign, recipients };
}
