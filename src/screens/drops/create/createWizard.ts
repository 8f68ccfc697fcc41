// The creation wizard as pure values: its state, what follows from it, the review sentence and the
// create body. The screen only holds the state and draws what `deriveWizard` gives.
import {
  readRaw,
  type Campaign,
  type CreateCampaignBody,
  type DozadAsset,
  type Holdings,
  type Person,
  type Requirements,
} from '@/api';
import { stockInDrops } from '@/data/positions';
import { TAP_RUSH_DEFAULTS, maxClaims, rawToUiShares, uiSharesToRawFloor, type CampaignType } from '@/domain';
import type { IconName } from '@/ui';

import { buildQuestRequirements, type QuestRequirementsResult } from '../blocks/buildQuestRequirements';
import { describeCondition } from '../blocks/describeCondition';
import { roundLabel } from '../blocks/tapRushGoals';
import type { TokenRule } from '../blocks/tokenRules';

/** The kinds of drop the wizard creates: every type but SEEKER. */
export type CreateType = Exclude<CampaignType, 'SEEKER'>;

export type WizardStep = 'experience' | 'people' | 'eligibility' | 'action' | 'reward' | 'limits' | 'review';

export const CREATE_STEP_TITLES: Readonly<Record<WizardStep, string>> = {
  experience: 'What do you want your community to do?',
  people: 'Who gets it?',
  eligibility: 'Who can join?',
  action: 'What must they complete?',
  reward: 'Choose the reward',
  limits: 'Set the limits',
  review: 'Review',
};

export type CreateTypeOption = { type: CreateType; title: string; body: string; icon: IconName };

export const CREATE_TYPE_OPTIONS: readonly CreateTypeOption[] = [
  { type: 'TAP_RUSH', title: 'Tap Rush', body: 'A fast, live tapping challenge.', icon: 'target' },
  { type: 'EARLY_CLAIM', title: 'Flash Drop', body: 'Limited rewards. First qualified people win.', icon: 'clock' },
  {
    type: 'VERIFIED_QUEST',
    title: 'Verified Quest',
    body: 'Combine onchain requirements like Seeker, SKR or ORE.',
    icon: 'shield',
  },
  {
    type: 'GIFT',
    title: 'Gift drop',
    body: 'Gift stock to people you name: paste their Tavro usernames or .skr names.',
    icon: 'gift',
  },
  {
    type: 'REFERRAL',
    title: 'Referral',
    body: 'A drop anyone can claim, plus a personal invite link: when a friend joins with it, both get stock.',
    icon: 'users',
  },
];

export const RUN_DURATIONS: readonly { label: string; hours: number }[] = [
  { label: 'No end', hours: 0 },
  { label: '1 hour', hours: 1 },
  { label: '24 hours', hours: 24 },
  { label: '3 days', hours: 72 },
  { label: '7 days', hours: 168 },
];

export type WizardState = {
  step: number;
  type: CreateType;
  /** The chosen stock's mint. */
  mint: string | null;
  poolText: string;
  perText: string;
  goal: number;
  seconds: number;
  /** Running hours; 0 runs without an end. */
  hours: number;
  clubId: string | null;
  membersOnly: boolean;
  seeker: boolean;
  skrRule: TokenRule;
  skrMin: string;
  oreRule: TokenRule;
  oreMin: string;
  tapRushAction: boolean;
  oreMining: boolean;
  checkIn: boolean;
  postOnX: boolean;
  xText: string;
  people: Person[];
};

// Checked before anything else reads the route: a club id of 36 lower-case hex digits and dashes.
const CLUB_ID_PARAM = /^[0-9a-f-]{36}$/;

/** The route's `clubId` when it is one text of a club id's form; anything else (an upper-case id included) is none. */
export function parseClubIdParam(value: unknown): string | null {
  return typeof value === 'string' && CLUB_ID_PARAM.test(value) ? value : null;
}

/** A fresh wizard; a club from the route starts as members only. */
export function initialWizard(clubId: string | null): WizardState {
  return {
    step: 0,
    type: 'TAP_RUSH',
    mint: null,
    poolText: '',
    perText: '',
    goal: TAP_RUSH_DEFAULTS.goal,
    seconds: TAP_RUSH_DEFAULTS.seconds,
    hours: 0,
    clubId,
    membersOnly: clubId !== null,
    seeker: false,
    skrRule: 'off',
    skrMin: '',
    oreRule: 'off',
    oreMin: '',
    tapRushAction: true,
    oreMining: false,
    checkIn: false,
    postOnX: false,
    xText: '',
    people: [],
  };
}

/** After a drop is created: back to the first step with no amounts and no people; every other choice stays. */
export function afterCreate(state: WizardState): WizardState {
  return { ...state, step: 0, poolText: '', perText: '', people: [] };
}

/** The QR Event option: a verified quest with event check-in and no Tap Rush action. */
export function chooseQrEvent(state: WizardState): WizardState {
  return { ...state, type: 'VERIFIED_QUEST', checkIn: true, tapRushAction: false };
}

export function isQrEvent(state: Pick<WizardState, 'type' | 'checkIn' | 'tapRushAction'>): boolean {
  return state.type === 'VERIFIED_QUEST' && state.checkIn && !state.tapRushAction;
}

export function stepsOf(type: CreateType): WizardStep[] {
  if (type === 'VERIFIED_QUEST') return ['experience', 'eligibility', 'action', 'reward', 'limits', 'review'];
  if (type === 'GIFT') return ['experience', 'people', 'reward', 'limits', 'review'];
  return ['experience', 'reward', 'limits', 'review'];
}

/** "Step 1 of 5 · then fund & launch": funding is the step after the list. */
export function progressText(index: number, steps: number): string {
  return `Step ${index + 1} of ${steps + 1} · then fund & launch`;
}

// ---------------------------------------------------------------------------
// Amounts

export type AmountResult = { valid: true; raw: bigint; display: string } | { valid: false; error: string };

export const NO_LIVE_DATA = 'Live data for this stock is unavailable right now.';
export const AMOUNT_EXAMPLE = 'Enter a number like 0.5';
export const AMOUNT_TOO_SMALL = 'Amount is too small.';
export const MORE_THAN_TOTAL = 'Each person can’t get more than the total.';

/** The amount rule of both amount fields; nothing without a stock or text. The text is not trimmed. */
export function toRaw(stock: DozadAsset | null | undefined, text: string): AmountResult | null {
  if (!stock || text === '') return null;
  if (stock.multiplier === null) return { valid: false, error: NO_LIVE_DATA };
  let raw: bigint;
  let display: string;
  try {
    raw = uiSharesToRawFloor(text, stock.decimals, stock.multiplier);
    display = rawToUiShares(raw, stock.decimals, stock.multiplier, 6);
  } catch {
    // Malformed text, or a multiplier the conversion refuses: the person sees the same example either way.
    return { valid: false, error: AMOUNT_EXAMPLE };
  }
  return raw > 0n ? { valid: true, raw, display } : { valid: false, error: AMOUNT_TOO_SMALL };
}

/** Share text of a raw amount at `digits` decimals; nothing for a stock without a usable multiplier. */
export function sharesOf(stock: DozadAsset, raw: bigint, digits = 6): string | null {
  if (stock.multiplier === null) return null;
  try {
    return rawToUiShares(raw, stock.decimals, stock.multiplier, digits);
  } catch {
    return null;
  }
}

/** The raw amount of a stock in the creator wallet's holdings entry; nothing when it lists none (a "0" entry is none). */
export function walletRaw(holdings: Holdings | undefined, wallet: string | null, mint: string): bigint | null {
  if (!holdings || !wallet) return null;
  const entry = holdings.wallets.find((w) => w.wallet === wallet);
  const raw = readRaw(entry?.balances?.[mint]);
  return raw !== null && raw > 0n ? raw : null;
}

/** "You hold" and the wallet caption: shares at 6 decimals, "0" without an entry or a multiplier. */
export function holdText(stock: DozadAsset, raw: bigint | null): string {
  return (raw !== null ? sharesOf(stock, raw) : null) ?? '0';
}

/** What a pool chip writes into the field: that part of the balance as shares at 8 decimals. */
export function poolChipText(stock: DozadAsset, balance: bigint, percent: 25 | 50 | 100): string | null {
  return sharesOf(stock, (balance * BigInt(percent)) / 100n, 8);
}

/** Now plus the running hours as ISO 8601 UTC with milliseconds; nothing for "No end". */
export function endsAtFrom(hours: number, now: number = Date.now()): string | undefined {
  return hours > 0 ? new Date(now + hours * 3_600_000).toISOString() : undefined;
}

// ---------------------------------------------------------------------------
// Derived values

export type WizardData = {
  assets: readonly DozadAsset[];
  holdings: Holdings | undefined;
  /** The person's own drops; undefined until read. */
  campaigns: readonly Campaign[] | undefined;
  creatorWallet: string | null;
};

/**
 * What the creator wallet can still fund of a stock: its balance less what the person's open drops from it
 * still commit (Home's "free"), never below 0. Nothing without an entry, or before the drops are read.
 */
export function freeRaw(data: Omit<WizardData, 'assets'>, mint: string): bigint | null {
  const raw = walletRaw(data.holdings, data.creatorWallet, mint);
  if (raw === null || data.campaigns === undefined || data.creatorWallet === null) return null;
  const free = raw - stockInDrops(data.campaigns, mint, data.creatorWallet);
  return free > 0n ? free : 0n;
}

export type Derived = {
  quest: boolean;
  gift: boolean;
  steps: WizardStep[];
  /** Index into `steps`, kept inside the list. */
  index: number;
  current: WizardStep;
  roundIncluded: boolean;
  stock: DozadAsset | null;
  /**
   * What the creator wallet can still fund of the stock; known only with a stock, a creator wallet, available
   * holdings that list the stock and the person's drops read.
   */
  balance: bigint | null;
  pool: AmountResult | null;
  perWinner: AmountResult | null;
  total: AmountResult | null;
  winners: bigint | null;
  rewardMessage: string | null;
  overBalance: boolean;
  requirements: QuestRequirementsResult;
  canContinue: boolean;
};

function totalOf(state: WizardState, stock: DozadAsset | null, pool: AmountResult | null, per: AmountResult | null) {
  if (state.type !== 'GIFT') return pool;
  if (!stock || !per?.valid || stock.multiplier === null || state.people.length === 0) return null;
  const raw = per.raw * BigInt(state.people.length);
  const display = sharesOf(stock, raw);
  return display === null ? null : ({ valid: true, raw, display } as const);
}

export function deriveWizard(state: WizardState, data: WizardData): Derived {
  const quest = state.type === 'VERIFIED_QUEST';
  const gift = state.type === 'GIFT';
  const steps = stepsOf(state.type);
  const index = Math.min(state.step, steps.length - 1);
  const stock = (state.mint && data.assets.find((a) => a.mint === state.mint)) || null;
  const holdingsReadable = data.holdings?.available === true;
  const balance = stock && holdingsReadable ? freeRaw(data, stock.mint) : null;
  const pool = toRaw(stock, state.poolText);
  const perWinner = toRaw(stock, state.perText);
  const total = totalOf(state, stock, pool, perWinner);
  const winners = total?.valid && perWinner?.valid ? maxClaims(total.raw, perWinner.raw) : null;
  let rewardMessage: string | null = null;
  if (perWinner && !perWinner.valid) rewardMessage = perWinner.error;
  else if (!gift && perWinner?.valid && total?.valid && perWinner.raw > total.raw) rewardMessage = MORE_THAN_TOTAL;
  const overBalance = !!total?.valid && balance !== null && total.raw > balance;
  const requirements = buildQuestRequirements({ ...state, tapRush: state.tapRushAction });
  const current = steps[index];

  const continues: Record<WizardStep, boolean> = {
    experience: true,
    people: state.people.length > 0,
    eligibility: true,
    action: requirements.ok,
    reward:
      !!stock && !stock.paused && !!total?.valid && !!perWinner?.valid && rewardMessage === null && winners !== null && winners > 0n,
    limits: true,
    review: false,
  };

  return {
    quest,
    gift,
    steps,
    index,
    current,
    roundIncluded: state.type === 'TAP_RUSH' || (quest && state.tapRushAction),
    stock,
    balance,
    pool,
    perWinner,
    total,
    winners,
    rewardMessage,
    overBalance,
    requirements,
    canContinue: continues[current],
  };
}

// ---------------------------------------------------------------------------
// Review and create

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function durationPart(hours: number): string {
  const row = RUN_DURATIONS.find((d) => d.hours === hours);
  return hours > 0 && row ? `, for ${row.label}` : '';
}

/** The review's heading, worded as the product has it (its grammar included). */
export function reviewSentence(state: WizardState, derived: Derived): string {
  const { stock, perWinner, winners } = derived;
  if (!stock || !perWinner?.valid) return '';
  const amount = `${perWinner.display} ${stock.symbol}`;
  const duration = durationPart(state.hours);
  if (derived.gift) {
    const n = state.people.length;
    return n === 1
      ? `1 person you named gets ${amount}. Only they can claim it${duration}.`
      : `${n} people you named each get ${amount}. Only they can claim it${duration}.`;
  }
  const membersOnly = state.clubId !== null && state.membersOnly;
  const conditions =
    derived.quest && derived.requirements.ok
      ? derived.requirements.requirements.eligibility.flatMap((group) => group.conditions)
      : [];
  let who: string;
  if (conditions.length > 0) {
    const people = membersOnly ? 'Club members' : 'People';
    who = `${people} who ${conditions.map((c) => lowerFirst(describeCondition(c))).join(' and ')}`;
  } else {
    who = membersOnly ? 'Club members' : 'Anyone';
  }
  let actions = '';
  if (derived.roundIncluded) actions += ` and win Tap Rush (${state.goal} taps in ${roundLabel(state.seconds)})`;
  if (derived.quest && state.oreMining) actions += ' and mine ORE after it starts';
  if (derived.quest && state.postOnX) actions += ' and post on X with their code';
  if (derived.quest && state.checkIn) actions += ' and check in at your event';
  const count = winners ?? 0n;
  return `${who}${actions} can receive ${amount} each. Up to ${count} ${count === 1n ? 'winner' : 'winners'}${duration}.`;
}

export const COMPLETE_THE_FORM = 'Complete the form first';

export type CreateBodyResult = { ok: true; body: CreateCampaignBody } | { ok: false; error: string };

/** The create call's body, every field without a value left out; `now` is when Create was pressed. */
export function createBody(state: WizardState, derived: Derived, now: number): CreateBodyResult {
  const { stock, total, perWinner } = derived;
  if (!stock || !total?.valid || !perWinner?.valid) return { ok: false, error: COMPLETE_THE_FORM };
  let requirements: Requirements | undefined;
  if (derived.quest) {
    if (!derived.requirements.ok) return { ok: false, error: derived.requirements.error };
    requirements = derived.requirements.requirements;
  }
  const body: CreateCampaignBody = {
    type: state.type,
    mint: stock.mint,
    allowanceRaw: total.raw.toString(),
    rewardPerClaimRaw: perWinner.raw.toString(),
  };
  if (derived.roundIncluded) body.tapRush = { goal: state.goal, seconds: state.seconds };
  if (requirements) body.requirements = requirements;
  const endsAt = endsAtFrom(state.hours, now);
  if (endsAt) body.endsAt = endsAt;
  if (state.clubId !== null) {
    body.clubId = state.clubId;
    body.membersOnly = state.membersOnly;
  }
  if (derived.gift) body.recipients = state.people.map((p) => p.handle);
  return { ok: true, body };
}
