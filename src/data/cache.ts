// How long each kind of answer counts as fresh, and how often polled queries ask again.
export const FRESH = {
  TWO_SECONDS: 2_000,
  TEN_SECONDS: 10_000,
  /** The query cache's own default. */
  FIFTEEN_SECONDS: 15_000,
  HALF_MINUTE: 30_000,
  MINUTE: 60_000,
  THREE_MINUTES: 180_000,
  FIVE_MINUTES: 300_000,
} as const;

export const POLL = {
  /** A claim or a referral bonus still reserved or sending. */
  CLAIM_MS: 3_000,
  ORE_BOARD_MS: 2_500,
  /** The stock wallet screen reads its balances again this often while it is open. */
  DOZAD_WALLET_MS: 20_000,
  /** A club chat asks for new messages this often while its screen is in focus. */
  CHAT_MS: 3_500,
  /** A live drop's room. */
  ROOM_MS: 4_000,
  /** The viewer's squad of a drop, while its panel is on screen. */
  SQUADS_MS: 8_000,
} as const;
