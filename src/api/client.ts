/*
 * Turns calls of the app into HTTP exchanges with the server, and their answers into typed records
 * or an ApiError. An endpoint in `api` builds a path, a method and a JSON body, then goes through
 * `request` when public or `authed` when it needs the signed-in person. The board and the chat
 * messages are read by polling, so they go through `polledRead`, which tries `offThreadGet` first
 * and falls back to `request`. Both routes end in `answerOf`, so a caller sees the same results
 * and errors whichever was taken. Nothing is kept between calls: the token is asked for again for
 * each signed-in call.
 */
import type { CampaignType, ClubCategory, ClubVisibility } from '@/domain';
import { settings } from '@/settings';

import { offThreadGet, type Exchange } from './offThread';
import type {
  BoostPrepareAnswer,
  BoostRecord,
  Campaign,
  ChatMessage,
  CloseResult,
  Claim,
  Club,
  ClubBoard,
  ClubSummary,
  CheckinResult,
  ConditionGroup,
  DozadAsset,
  DozadWallet,
  EligibilityRecord,
  XTask,
  EventCode,
  GiftForMe,
  FundingCheck,
  FundingResult,
  GiftRecord,
  HealthInfo,
  HistoryItem,
  Holdings,
  MeRecord,
  MemberProfileAnswer,
  ClubMembersAnswer,
  OreBoard,
  OreDeploy,
  OreDeployReview,
  OreMe,
  Passport,
  Person,
  PreparedTransaction,
  ProfileRecord,
  QuestEvaluation,
  Referral,
  Requirements,
  Room,
  ServerFeatures,
  SkrPosition,
  Squad,
  TapRushConfig,
  TapRushResult,
  TapRushSession,
  TipRecord,
  TipReview,
} from './records';

// ---------------------------------------------------------------------------
// Errors

/** Codes the app acts on; the server may send others, which pass through as text. */
export type ApiErrorCode =
  | 'NETWORK'
  | 'UNAUTHENTICATED'
  | 'HTTP_ERROR'
  | 'NEEDS_ELIGIBILITY'
  | 'NOT_ELIGIBLE'
  | 'NEEDS_SEEKER'
  | 'EXPIRED'
  | 'CONFIRMATION_TIMEOUT'
  | 'NO_VERIFIED_WALLET'
  | 'CLUB_RULES_NOT_MET';

/**
 * Thrown for three cases that callers tell apart by status and code: no answer came (0, NETWORK),
 * no token was at hand (401, UNAUTHENTICATED, made here without sending anything), or the server
 * answered outside 200 to 299 (its own status and, where given, its own code).
 */
export class ApiError extends Error {
  /** HTTP status of the answer; 0 when no answer came. */
  readonly status: number;
  /**
   * The `string & {}` part lets other server codes through while editors still suggest the known
   * ones; a plain `string` would swallow the union.
   */
  readonly code: ApiErrorCode | (string & {});
  /** The whole parsed body of a refused request; undefined for the client's own errors. */
  readonly details: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    // Without this the name would be the inherited "Error", and logs could not tell the two apart.
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.details = details;
  }
}

/**
 * Shared by `request` and `polledRead`, so a failed poll reads the same as a failed ordinary call.
 */
const NETWORK_MESSAGE = 'Could not reach Tavro. Check your connection and try again.';
const SIGN_IN_MESSAGE = 'Please sign in again.';

// ---------------------------------------------------------------------------
// Transport

/** Resolves to the signed-in user's access token, or to nothing when no one is signed in. */
export type TokenGetter = () => Promise<string | null | undefined>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Settings of one exchange. Left empty they give a GET with just an accept header, which is what
 * the public reads use.
 */
export type RequestOptions = {
  method?: HttpMethod;
  /** A JSON text; without one no body and no content-type are sent. */
  body?: string;
  /** Added last, so they override the defaults. */
  headers?: Record<string, string>;
  /**
   * Null, undefined and an empty string are alike: no authorization header is sent. Calls that
   * must have a person go through `authed`, which refuses to send without a token.
   */
  token?: string | null;
};

/**
 * Picks a text out of an `{ error: { code, message } }` body without trusting its shape. For
 * `{"error":{"code":"EXPIRED"}}` it gives "EXPIRED" for code and undefined for message. An empty
 * text also becomes undefined, because the `??` fallbacks in `answerOf` would otherwise keep it.
 */
function errorPart(body: unknown, key: 'code' | 'message'): string | undefined {
  // The null test is needed as well, since `typeof null` is "object" and reading a member of null
  // would throw.
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const value = (error as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * One HTTP exchange with the Tavro server. Resolves to the parsed JSON answer, or to
 * undefined when the answer body is empty. A body that is not JSON fails with the parser's error.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { method = 'GET', body, token } = options;
  const headers: Record<string, string> = { accept: 'application/json' };
  // Decided by undefined and not by truthiness: a body of "{}" gets its content-type, while a POST
  // without a body goes out without one.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  // Names are case-insensitive on the wire: lower-case them so an extra header replaces its default.
  for (const [name, value] of Object.entries(options.headers ?? {})) headers[name.toLowerCase()] = value;

  let response: Response;
  try {
    // `fetch` rejects when no answer arrives, but resolves for statuses such as 404 or 503. The
    // catch below therefore covers the missing answer, and refusals are left to `answerOf`.
    response = await fetch(`${settings.apiUrl}${path}`, { method, headers, body });
  } catch {
    // Status 0 cannot be mistaken for a server's answer, so callers can test it to tell a lost
    // connection from a refusal.
    throw new ApiError(0, 'NETWORK', NETWORK_MESSAGE);
  }
  return answerOf<T>(response.status, await response.text());
}

/** An answer's body read as `request` reads it. */
function answerOf<T>(status: number, text: string): T {
  // `JSON.parse('')` throws, so an empty body, as with a 204, is turned into undefined first.
  // Parsing comes before the status check because a refusal's code and message are read from the
  // same body.
  const parsed: unknown = text === '' ? undefined : JSON.parse(text);

  // The cast checks nothing at run time: T is the caller's statement of what the endpoint answers,
  // so a changed record type has to be matched to the server by hand.
  if (status >= 200 && status <= 299) return parsed as T;
  // A 503 with `{"error":{"code":"UNAVAILABLE","message":"down"}}` gives those two texts; a 500
  // with an empty body gives HTTP_ERROR and "Request failed (500)". The parsed body goes along as
  // details, so a caller can read further members the server sent.
  throw new ApiError(
    status,
    errorPart(parsed, 'code') ?? 'HTTP_ERROR',
    errorPart(parsed, 'message') ?? `Request failed (${status})`,
    parsed,
  );
}

/**
 * A read asked again every few seconds (as the signed-in person when a token is given): a `request` GET, sent
 * off the page's thread where the platform can (on web a worker), so the poll leaves the page's own work alone.
 */
async function polledRead<T>(path: string, token?: string): Promise<T> {
  // These must stay the same as the headers `request` builds for a GET with this token, or the
  // server would see a different call depending on which route the platform allows.
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const exchange = offThreadGet(`${settings.apiUrl}${path}`, headers);
  // Null comes back at once, not as a promise, and means nothing was sent, so asking again through
  // `request` does not double the read. The token is passed on and `request` builds its own
  // headers.
  if (!exchange) return request<T>(path, { token });
  let answer: Exchange;
  try {
    // A rejection here means the read was handed over but no answer came. It is reported as
    // NETWORK and not sent again from the page; the next poll is the retry.
    answer = await exchange;
  } catch {
    throw new ApiError(0, 'NETWORK', NETWORK_MESSAGE);
  }
  return answerOf<T>(answer.status, answer.text);
}

/** A polled read on behalf of the signed-in person; without a token nothing is sent. */
async function polledAuthed<T>(getToken: TokenGetter, path: string): Promise<T> {
  // The token is awaited before `polledRead` starts, so a missing one rejects before either route
  // is tried.
  return polledRead<T>(path, await signedInToken(getToken));
}

/** The signed-in person's token; without one the call fails before anything is sent. */
async function signedInToken(getToken: TokenGetter): Promise<string> {
  // Asked for on each call and not stored here, so a token the login client has renewed, or a
  // sign-out, takes effect with the next call.
  const token = await getToken();
  // An empty string counts as no token too. The status is 401 as from a server, but details stay
  // undefined because there was no answer.
  if (!token) throw new ApiError(401, 'UNAUTHENTICATED', SIGN_IN_MESSAGE);
  return token;
}

/** A call on behalf of the signed-in person; without a token nothing is sent. */
export async function authed<T = unknown>(
  getToken: TokenGetter,
  path: string,
  options: Omit<RequestOptions, 'token'> = {},
): Promise<T> {
  // The token comes after the spread, so it wins even if an untyped caller slipped one into the
  // options.
  return request<T>(path, { ...options, token: await signedInToken(getToken) });
}

/** The full address of a server-relative path (avatar pictures, voice notes). */
export function apiUrl(path: string | null | undefined): string | undefined {
  const base = settings.apiUrl;
  // A missing picture and an unset base both give undefined, so callers can hand over optional
  // record members as they are.
  if (!path || !base) return undefined;
  // Only a path under the base may be joined; anything else could name another host ("@evil.example").
  if (!path.startsWith('/')) return undefined;
  return `${base}${path}`;
}

// ---------------------------------------------------------------------------
// Building paths, queries and bodies

/** Builds a path whose every interpolated value is percent-encoded as one segment. */
function p(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  // A tagged template has one more text piece than values, hence the bound on i: the last piece
  // has no value after it. With slug "a/b", the join path becomes "/v1/clubs/a%2Fb/join", so a
  // value cannot add a segment or start a query. The fixed text is left as written.
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

type QueryValue = string | null | undefined;

/** A form-encoded query of the members that are set, in the given order, with "?" only when one is. */
function query(members: [name: string, value: QueryValue][]): string {
  const params = new URLSearchParams();
  // `!= null` drops null and undefined together. Tab "joined" with an empty q gives "?tab=joined",
  // and with neither set the result is an empty string that can be appended to a path
  // unconditionally. A space is written as "+" here but as "%20" by `p`.
  for (const [name, value] of members) if (value != null && value !== '') params.append(name, value);
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** The JSON text of a body; members whose value is undefined are left out, null is kept. */
const json = (body: object): string => JSON.stringify(body);
/**
 * Sent where a call has nothing to say but should still carry a JSON body; being a defined body,
 * it makes `request` add the content-type.
 */
const EMPTY = '{}';

/**
 * One test of "was it supplied" for optional arguments, in which null, undefined and an empty
 * string all count as absent. As a type guard it also narrows the value to string in the branch
 * that uses it.
 */
const given = (value: string | null | undefined): value is string => value != null && value !== '';

// ---------------------------------------------------------------------------
// Request bodies

export type SendPrepareBody = { asset: string; to: string; amountRaw: string };
export type EligibilityDeclaration = { country: string; notUsPerson: boolean; attestations: string[] };
/**
 * Amounts are strings here as in the other bodies: a JavaScript number stops being exact for
 * integers above 2^53 - 1. Optional members left undefined vanish from the JSON. The creator's
 * wallet is not part of this body; `createCampaign` sends it as a header, and leaves the header
 * out when no wallet is given.
 */
export type CreateCampaignBody = {
  type: CampaignType;
  mint: string;
  allowanceRaw: string;
  rewardPerClaimRaw: string;
  tapRush?: TapRushConfig;
  requirements?: Requirements;
  endsAt?: string;
  clubId?: string;
  membersOnly?: boolean;
  /** People's handles, for a gift to named people. */
  recipients?: string[];
};
/**
 * With neither member set the body is "{}", which is also what `claim` sends by default.
 */
export type ClaimBody = { ref?: string; tapSessionId?: string };
export type ClubsQuery = { tab?: 'discover' | 'joined'; q?: string };
export type CreateClubBody = {
  name: string;
  description: string;
  category: ClubCategory;
  tags: string[];
  visibility: ClubVisibility;
  rules: ConditionGroup[];
};
/**
 * A partial change: a member left undefined is not sent, whereas false and an empty description
 * are, so callers should pass just what is to change.
 */
export type ClubSettingsPatch = { adminsOnly?: boolean; description?: string };
export type MessagesQuery = { before?: string; after?: string };
export type MemberRole = 'MOD' | 'MEMBER';
export type LeaderboardPeriod = 'week' | 'all';
export type ClubGiftBody = { to: string; asset: string; amountRaw: string };
export type TipPrepareBody = { to: string; amountRaw: string; wallet?: string };
export type GiftPersonBody = { to: string; asset: string; amountRaw: string };
export type SkrGiftBody = { to: string; amountRaw: string; wallet?: string };
export type SkrAction = 'stake' | 'unstake' | 'withdraw' | 'cancel_unstake';
/**
 * The type does not tie amountRaw or all to an action, so the compiler accepts every combination
 * and the caller has to choose a fitting one.
 */
export type SkrPrepareBody = { wallet: string; action: SkrAction; amountRaw?: string; all?: boolean };
export type OrePrepareBody = { squares: number[]; amountLamports: string; wallet?: string };

/** Answer of the endpoints whose answer the app does not read. */
export type NotRead = unknown;

/**
 * Answer of both `tipPrepare` and `skrGiftPrepare`. The transaction still has to be signed by the
 * caller, and the tip's id is kept because `tipSubmit` and `tip` take a tip in their path.
 */
export type TransferPrepared = { review: TipReview; transaction: string; tipId: string };
/**
 * The type does not bind person to found, so check person itself before using it.
 */
export type ResolvedPerson = {
  input: string;
  found: boolean;
  isYou?: boolean;
  reason?: 'NOT_FOUND' | 'INVALID';
  person?: Person;
};

// ---------------------------------------------------------------------------
// Endpoints

export const api = {
  // Public
  health: () => request<HealthInfo>('/health'),
  features: () => request<ServerFeatures>('/v1/features'),
  xstocks: () => request<{ xstocks: DozadAsset[] }>('/v1/xstocks'),
  liveCampaigns: () => request<{ campaigns: Campaign[] }>('/v1/campaigns'),
  campaign: (id: string) => request<{ campaign: Campaign }>(p`/v1/campaigns/${id}`),
  room: (id: string) => request<{ room: Room }>(p`/v1/campaigns/${id}/room`),
  // Needs no one signed in, so it is polled without a token and carries just the accept header.
  oreBoard: () => polledRead<OreBoard>('/v1/ore/board'),

  // The person's account
  me: (t: TokenGetter) => authed<MeRecord>(t, '/v1/me'),
  myProfile: (t: TokenGetter) => authed<{ profile: ProfileRecord }>(t, '/v1/me/profile'),
  // Null is kept in the JSON, so it goes out as `{"username":null}`. Undefined would be dropped
  // and the server would get "{}", which is why the type asks for null explicitly.
  setUsername: (t: TokenGetter, username: string | null) =>
    authed<NotRead>(t, '/v1/me/profile', { method: 'PUT', body: json({ username }) }),
  setAvatar: (t: TokenGetter, image: string) =>
    authed<NotRead>(t, '/v1/me/avatar', { method: 'PUT', body: json({ image }) }),
  removeAvatar: (t: TokenGetter) => authed<NotRead>(t, '/v1/me/avatar', { method: 'DELETE' }),
  history: (t: TokenGetter) => authed<{ items: HistoryItem[] }>(t, '/v1/me/history'),
  holdings: (t: TokenGetter) => authed<Holdings>(t, '/v1/me/holdings'),
  dozadWallet: (t: TokenGetter) => authed<{ wallet: DozadWallet }>(t, '/v1/me/wallet'),
  // First half of a pattern that recurs below: prepare answers a transaction, the caller signs it
  // outside this client, and the matching submit takes the signed text. Nothing is remembered
  // between the two calls, so the caller carries whatever submit needs.
  sendPrepare: (t: TokenGetter, body: SendPrepareBody) =>
    authed<{ prepared: PreparedTransaction }>(t, '/v1/me/send/prepare', { method: 'POST', body: json(body) }),
  sendSubmit: (t: TokenGetter, signedTransaction: string) =>
    authed<{ signature: string }>(t, '/v1/me/send/submit', { method: 'POST', body: json({ signedTransaction }) }),
  myCampaigns: (t: TokenGetter) => authed<{ campaigns: Campaign[] }>(t, '/v1/me/campaigns'),
  myClaims: (t: TokenGetter) => authed<{ claims: Claim[] }>(t, '/v1/me/claims'),
  // The record may be missing or null, so test it with `== null` and not against one of the two.
  myEligibility: (t: TokenGetter) => authed<{ eligibility?: EligibilityRecord | null }>(t, '/v1/me/eligibility'),
  declareEligibility: (t: TokenGetter, body: EligibilityDeclaration) =>
    authed<{ eligibility: EligibilityRecord }>(t, '/v1/me/eligibility', { method: 'POST', body: json(body) }),
  checkOg: (t: TokenGetter) =>
    authed<{ profile: ProfileRecord; unknown?: string[] }>(t, '/v1/me/og', { method: 'POST', body: EMPTY }),
  checkSkrIdentity: (t: TokenGetter) =>
    authed<{ status: string }>(t, '/v1/me/skr-identity', { method: 'POST', body: EMPTY }),
  passport: (t: TokenGetter) => authed<{ passport: Passport }>(t, '/v1/me/passport'),
  giftsForMe: (t: TokenGetter) => authed<{ drops: GiftForMe[] }>(t, '/v1/me/gifts-for-me'),
  savePushToken: (t: TokenGetter, token: string, platform: string) =>
    authed<NotRead>(t, '/v1/me/push-token', { method: 'POST', body: json({ token, platform }) }),
  // A DELETE with a JSON body: the push token travels in the body, as when it was saved, and stays
  // out of the path.
  deletePushToken: (t: TokenGetter, token: string) =>
    authed<NotRead>(t, '/v1/me/push-token', { method: 'DELETE', body: json({ token }) }),
  unlinkCreatorWallet: (t: TokenGetter, address: string) =>
    authed<NotRead>(t, p`/v1/me/wallets/${address}`, { method: 'DELETE' }),

  // Campaigns, squads and check-in
  createCampaign: (t: TokenGetter, body: CreateCampaignBody, creatorWallet?: string | null) =>
    authed<{ campaign: Campaign }>(t, '/v1/campaigns', {
      method: 'POST',
      body: json(body),
      headers: given(creatorWallet) ? { 'x-creator-wallet': creatorWallet } : undefined,
    }),
  // Sent with no body at all, and the answer is the prepared transaction itself, while
  // `closePrepare` and `sendPrepare` wrap theirs in `prepared`.
  fundingPrepare: (t: TokenGetter, id: string) =>
    authed<PreparedTransaction>(t, p`/v1/campaigns/${id}/funding/prepare`, { method: 'POST' }),
  fundingSubmit: (t: TokenGetter, id: string, signedTransaction: string) =>
    authed<FundingResult>(t, p`/v1/campaigns/${id}/funding/submit`, {
      method: 'POST',
      body: json({ signedTransaction }),
    }),
  fundingVerify: (t: TokenGetter, id: string) =>
    authed<FundingCheck>(t, p`/v1/campaigns/${id}/funding/verify`, { method: 'POST' }),
  closePrepare: (t: TokenGetter, id: string) =>
    authed<{ prepared: PreparedTransaction }>(t, p`/v1/campaigns/${id}/close/prepare`, { method: 'POST' }),
  closeSubmit: (t: TokenGetter, id: string, signedTransaction: string) =>
    authed<CloseResult>(t, p`/v1/campaigns/${id}/close/submit`, {
      method: 'POST',
      body: json({ signedTransaction }),
    }),
  resume: (t: TokenGetter, id: string) =>
    authed<{ campaign: Campaign }>(t, p`/v1/campaigns/${id}/resume`, { method: 'POST' }),
  claim: (t: TokenGetter, id: string, body: ClaimBody = {}) =>
    authed<{ claim: Claim }>(t, p`/v1/campaigns/${id}/claim`, { method: 'POST', body: json(body) }),
  // Same path as `claim` but a GET, so it reads without claiming; null is an ordinary answer here
  // and not an error.
  myClaim: (t: TokenGetter, id: string) => authed<{ claim: Claim | null }>(t, p`/v1/campaigns/${id}/claim`),
  verifyQuest: (t: TokenGetter, id: string) =>
    authed<{ evaluation: QuestEvaluation }>(t, p`/v1/campaigns/${id}/verify`, { method: 'POST' }),
  myReferral: (t: TokenGetter, id: string) => authed<{ referral: Referral | null }>(t, p`/v1/campaigns/${id}/referral`),
  // Differs from `myReferral` in the method alone: POST here, GET there.
  createReferral: (t: TokenGetter, id: string) =>
    authed<{ referral: Referral }>(t, p`/v1/campaigns/${id}/referral`, { method: 'POST' }),
  retryBonus: (t: TokenGetter, id: string) =>
    authed<NotRead>(t, p`/v1/campaigns/${id}/referral/bonus/retry`, { method: 'POST' }),
  xTask: (t: TokenGetter, id: string) => authed<{ task?: XTask | null }>(t, p`/v1/campaigns/${id}/x-task`),
  submitXTask: (t: TokenGetter, id: string, url: string) =>
    authed<NotRead>(t, p`/v1/campaigns/${id}/x-task`, { method: 'POST', body: json({ url }) }),
  tapRushStart: (t: TokenGetter, id: string) =>
    authed<{ session: TapRushSession }>(t, p`/v1/campaigns/${id}/tap-rush/start`, { method: 'POST' }),
  // The count is derived from the list, so the two cannot disagree: times [120, 340, 560] are sent
  // with taps 3. The session id has to be that of the round being finished.
  tapRushFinish: (t: TokenGetter, id: string, sessionId: string, tapTimesMs: number[]) =>
    authed<TapRushResult>(t, p`/v1/campaigns/${id}/tap-rush/finish`, {
      method: 'POST',
      body: json({ sessionId, taps: tapTimesMs.length, tapTimesMs }),
    }),
  // One path with two meanings. By default it is a GET that reads the code; with replace set it
  // becomes a POST, so do not pass true just to refresh a view.
  eventCode: (t: TokenGetter, id: string, replace = false) =>
    authed<{ event: EventCode }>(t, p`/v1/campaigns/${id}/event-code`, { method: replace ? 'POST' : 'GET' }),
  squads: (t: TokenGetter, id: string) => authed<{ mine: Squad | null }>(t, p`/v1/campaigns/${id}/squads`),
  createSquad: (t: TokenGetter, id: string, name: string) =>
    authed<NotRead>(t, p`/v1/campaigns/${id}/squads`, { method: 'POST', body: json({ name }) }),
  // Addressed by the squad's code alone, with no campaign id, unlike `createSquad`.
  joinSquad: (t: TokenGetter, code: string) =>
    authed<NotRead>(t, '/v1/squads/join', { method: 'POST', body: json({ code }) }),
  leaveSquad: (t: TokenGetter, squad: string) =>
    authed<NotRead>(t, p`/v1/squads/${squad}/leave`, { method: 'POST', body: EMPTY }),
  // An absent wallet gives "{}" and not `{"wallet":null}`, so the server sees a missing member and
  // never an explicit null.
  boostPrepare: (t: TokenGetter, id: string, wallet?: string | null) =>
    authed<BoostPrepareAnswer>(t, p`/v1/campaigns/${id}/boost/prepare`, {
      method: 'POST',
      body: given(wallet) ? json({ wallet }) : EMPTY,
    }),
  boostSubmit: (t: TokenGetter, id: string, boost: string, signedTransaction: string) =>
    authed<{ boost: BoostRecord }>(t, p`/v1/campaigns/${id}/boost/${boost}/submit`, {
      method: 'POST',
      body: json({ signedTransaction }),
    }),
  boost: (t: TokenGetter, id: string, boost: string) =>
    authed<{ boost: BoostRecord }>(t, p`/v1/campaigns/${id}/boost/${boost}`),
  // Two different tokens meet here: t yields the person's access token for the header, while token
  // is the check-in text sent in the body.
  checkIn: (t: TokenGetter, token: string) =>
    authed<{ checkin: CheckinResult }>(t, '/v1/checkin', { method: 'POST', body: json({ token }) }),

  // Clubs
  clubs: (t: TokenGetter, { tab, q }: ClubsQuery = {}) =>
    authed<{ clubs: ClubSummary[] }>(t, `/v1/clubs${query([['tab', tab], ['q', q]])}`),
  // The invite part is a template of its own because a ready-made "?invite=..." put into the first
  // one would have its "?" and "=" encoded.
  club: (t: TokenGetter, slug: string, invite?: string | null) =>
    authed<{ club: Club<ChatMessage> }>(t, p`/v1/clubs/${slug}` + (given(invite) ? p`?invite=${invite}` : '')),
  createClub: (t: TokenGetter, body: CreateClubBody) =>
    authed<{ club: Club }>(t, '/v1/clubs', { method: 'POST', body: json(body) }),
  setClubRules: (t: TokenGetter, slug: string, rules: ConditionGroup[]) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/rules`, { method: 'PUT', body: json({ rules }) }),
  joinClub: (t: TokenGetter, slug: string, invite?: string | null) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/join`, { method: 'POST', body: given(invite) ? json({ invite }) : EMPTY }),
  leaveClub: (t: TokenGetter, slug: string) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/leave`, { method: 'POST', body: EMPTY }),
  clubSettings: (t: TokenGetter, slug: string, patch: ClubSettingsPatch) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/settings`, { method: 'PUT', body: json(patch) }),
  deleteClub: (t: TokenGetter, slug: string) => authed<NotRead>(t, p`/v1/clubs/${slug}`, { method: 'DELETE' }),
  // Polled, so it runs off the page's thread where possible, yet still needs a token. With after
  // "12" the path ends in "/messages?after=12"; without bounds no query is added.
  messages: (t: TokenGetter, slug: string, { before, after }: MessagesQuery = {}) =>
    polledAuthed<{ messages: ChatMessage[] }>(t, p`/v1/clubs/${slug}/messages` + query([['before', before], ['after', after]])),
  // The text is sent under the name body, so the JSON reads `{"body":"hi"}`. A reply adds replyTo,
  // and an empty one is left out and not sent as null.
  sendMessage: (t: TokenGetter, slug: string, text: string, replyTo?: string | null) =>
    authed<{ message: ChatMessage }>(t, p`/v1/clubs/${slug}/messages`, {
      method: 'POST',
      body: json(given(replyTo) ? { body: text, replyTo } : { body: text }),
    }),
  deleteMessage: (t: TokenGetter, slug: string, message: string) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/messages/${message}`, { method: 'DELETE' }),
  react: (t: TokenGetter, slug: string, message: string, emoji: string) =>
    authed<{ message: ChatMessage }>(t, p`/v1/clubs/${slug}/messages/${message}/reactions`, {
      method: 'POST',
      body: json({ emoji }),
    }),
  // The flag selects the method on a single path: POST pins, DELETE unpins.
  pinMessage: (t: TokenGetter, slug: string, message: string, pin: boolean) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/messages/${message}/pin`, { method: pin ? 'POST' : 'DELETE' }),
  reportMessage: (t: TokenGetter, slug: string, message: string) =>
    authed<{ hidden: boolean }>(t, p`/v1/clubs/${slug}/messages/${message}/report`, { method: 'POST', body: EMPTY }),
  // The recording travels as text inside the JSON, not as an upload, so the caller has to encode
  // it first.
  sendVoice: (t: TokenGetter, slug: string, audio: string, durationMs: number, replyTo?: string | null) =>
    authed<{ message: ChatMessage }>(t, p`/v1/clubs/${slug}/voice`, {
      method: 'POST',
      body: json(given(replyTo) ? { audio, durationMs, replyTo } : { audio, durationMs }),
    }),
  clubMembers: (t: TokenGetter, slug: string) =>
    authed<ClubMembersAnswer>(t, p`/v1/clubs/${slug}/members`),
  setMemberRole: (t: TokenGetter, slug: string, member: string, role: MemberRole) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/members/${member}/role`, { method: 'POST', body: json({ role }) }),
  muteMember: (t: TokenGetter, slug: string, member: string, minutes: number) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/members/${member}/mute`, { method: 'POST', body: json({ minutes }) }),
  removeMember: (t: TokenGetter, slug: string, member: string) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/members/${member}/remove`, { method: 'POST', body: EMPTY }),
  // The path runs through "removed" and not "members", in contrast to `removeMember`.
  restoreMember: (t: TokenGetter, slug: string, member: string) =>
    authed<NotRead>(t, p`/v1/clubs/${slug}/removed/${member}/restore`, { method: 'POST', body: EMPTY }),
  memberProfile: (t: TokenGetter, slug: string, ref: string) =>
    authed<MemberProfileAnswer>(t, p`/v1/clubs/${slug}/members/${ref}/profile`),
  // The query can be written straight into the template because a period is required; `p` encodes
  // it like a path value.
  clubLeaderboard: (t: TokenGetter, slug: string, period: LeaderboardPeriod) =>
    authed<ClubBoard>(t, p`/v1/clubs/${slug}/leaderboard?period=${period}`),
  giftPrepare: (t: TokenGetter, slug: string, body: ClubGiftBody) =>
    authed<{ prepared: PreparedTransaction }>(t, p`/v1/clubs/${slug}/gifts/prepare`, {
      method: 'POST',
      body: json(body),
    }),
  // The message may be missing or null even when the gift went through, so a chat view must not
  // count on it.
  giftSubmit: (t: TokenGetter, slug: string, signedTransaction: string) =>
    authed<{ gift: GiftRecord; message?: ChatMessage | null }>(t, p`/v1/clubs/${slug}/gifts/submit`, {
      method: 'POST',
      body: json({ signedTransaction }),
    }),
  // Prepared under the club but submitted through `tipSubmit`, whose path has no slug.
  tipPrepare: (t: TokenGetter, slug: string, body: TipPrepareBody) =>
    authed<TransferPrepared>(t, p`/v1/clubs/${slug}/tips/prepare`, { method: 'POST', body: json(body) }),

  // People, gifts and SKR
  resolvePeople: (t: TokenGetter, names: string[]) =>
    authed<{ results: ResolvedPerson[] }>(t, '/v1/people/resolve', { method: 'POST', body: json({ names }) }),
  // Gift to a person outside a club: the body has the same members as a club gift, but no slug is
  // in the path. Pair it with `giftPersonSubmit`, not with `giftSubmit`.
  giftPersonPrepare: (t: TokenGetter, body: GiftPersonBody) =>
    authed<{ prepared: PreparedTransaction }>(t, '/v1/gifts/prepare', { method: 'POST', body: json(body) }),
  giftPersonSubmit: (t: TokenGetter, signedTransaction: string) =>
    authed<{ gift: GiftRecord }>(t, '/v1/gifts/submit', { method: 'POST', body: json({ signedTransaction }) }),
  skrGiftPrepare: (t: TokenGetter, body: SkrGiftBody) =>
    authed<TransferPrepared>(t, '/v1/skr/gifts/prepare', { method: 'POST', body: json(body) }),
  tipSubmit: (t: TokenGetter, tip: string, signedTransaction: string) =>
    authed<{ tip: TipRecord }>(t, p`/v1/skr/tips/${tip}/submit`, { method: 'POST', body: json({ signedTransaction }) }),
  tip: (t: TokenGetter, tip: string) => authed<{ tip: TipRecord }>(t, p`/v1/skr/tips/${tip}`),
  // The wallet is a query value here; `p` suits that too, since the percent-encoding also covers
  // "&" and "=".
  skrPosition: (t: TokenGetter, wallet: string) =>
    authed<{ position: SkrPosition }>(t, p`/v1/skr/position?wallet=${wallet}`),
  skrPrepare: (t: TokenGetter, body: SkrPrepareBody) =>
    authed<{ prepared: PreparedTransaction }>(t, '/v1/skr/prepare', { method: 'POST', body: json(body) }),

  // ORE
  oreMe: (t: TokenGetter) => authed<OreMe>(t, '/v1/ore/me'),
  orePrepare: (t: TokenGetter, body: OrePrepareBody) =>
    authed<{ review: OreDeployReview; transaction: string }>(t, '/v1/ore/deploy/prepare', { method: 'POST', body: json(body) }),
  oreSubmit: (t: TokenGetter, signedTransaction: string) =>
    authed<{ deploy: OreDeploy }>(t, '/v1/ore/deploy/submit', { method: 'POST', body: json({ signedTransaction }) }),
  // Takes the signature, while `oreSubmit` takes the signed transaction; both answer a deploy
  // record, so callers can treat the results alike.
  oreVerify: (t: TokenGetter, signature: string) =>
    authed<{ deploy: OreDeploy }>(t, '/v1/ore/deploy/verify', { method: 'POST', body: json({ signature }) }),
};

/**
 * Taken from the object itself, so a changed endpoint changes this type and code typed against it
 * fails to compile until adapted.
 */
export type Api = typeof api;
