// What a receipt says: its title, headline, caption, reference, status and card lines, for every kind
// of the activity list. Pure, so the list, the card and the caption agree.
import type { DozadAsset, HistoryItemValues, HistoryKind } from '@/api';
import { isHistoryKind } from '@/api';
import { CAMPAIGN_TYPE_LABEL, dayMonthTime, shortAddress } from '@/data/labels';
import { WEB_ORIGIN, campaignLink, clubLink, explorerTxUrl, hostOf } from '@/data/links';
import { formatRaw } from '@/domain/amounts';
import { displayShares } from '@/domain/shares';
import { settings } from '@/settings';

/** The app's own X handle, with its "@"; captions tag it. */
export const TAVRO_X_HANDLE: string = settings.xHandle;

/** The web host named in the card's footer. */
export const RECEIPT_WEB_HOST: string = hostOf(WEB_ORIGIN);

/** Kinds that take something from the person: their amounts carry the minus sign. */
export const OUTGOING_KINDS: readonly HistoryKind[] = ['SENT', 'FUNDED', 'SKR_TIP_SENT', 'SKR_BOOST_PURCHASED', 'ORE_DEPLOY_CONFIRMED'];

/** The Unicode minus sign, not the hyphen. */
const MINUS = '\u2212';
/** The pick emoji with its variation selector. */
const PICK = '\u26CF\uFE0F';

/** Checked in or joined: recorded by Tavro without a transfer. */
export function isOffchain(item: Pick<HistoryItemValues, 'kind'>): boolean {
  return item.kind === 'CHECKIN' || item.kind === 'CLUB_JOINED';
}

const isOutgoing = (kind: string) => (OUTGOING_KINDS as readonly string[]).includes(kind);

/** Status texts of sends, fundings and the SKR kinds. */
export const RECEIPT_STATUS_TEXT: Readonly<Record<string, string>> = {
  CONFIRMED: 'Confirmed on Solana',
  PENDING: 'Confirming…',
  FAILED: 'Failed',
};

type Item = HistoryItemValues;
type Asset = DozadAsset | null | undefined;

/** Shares when the item's stock has a share display, else the token amount to four fraction digits. */
export function amountText(item: Item, asset: Asset): string {
  const raw = item.amountRaw ?? 0n;
  const shares = item.mint ? displayShares(asset, raw) : null;
  return shares ?? formatRaw(raw, item.decimals, 4);
}

const amountWithSymbol = (item: Item, asset: Asset) => `${amountText(item, asset)} ${item.symbol}`;

/** "+" or "−", the amount and the symbol. */
export function signedAmount(item: Item, asset: Asset): string {
  return `${isOutgoing(item.kind) ? MINUS : '+'}${amountWithSymbol(item, asset)}`;
}

const TITLES: Readonly<Record<HistoryKind, (item: Item) => string>> = {
  REWARD: (item) => (item.campaignType ? `${CAMPAIGN_TYPE_LABEL[item.campaignType] ?? item.campaignType} reward` : 'Reward'),
  INVITE_BONUS: () => 'Invite bonus',
  SENT: () => 'Sent',
  FUNDED: (item) => (item.campaignType ? `${CAMPAIGN_TYPE_LABEL[item.campaignType] ?? item.campaignType} drop funded` : 'Drop funded'),
  CHECKIN: () => 'Event check-in',
  CLUB_JOINED: () => 'Joined a club',
  GIFT_RECEIVED: (item) => (item.title ? `Gift from ${item.title}` : 'Gift received'),
  SKR_TIP_SENT: (item) => (item.title ? `SKR tip to ${item.title}` : 'SKR tip sent'),
  SKR_TIP_RECEIVED: (item) => (item.title ? `SKR tip from ${item.title}` : 'SKR tip received'),
  SKR_BOOST_PURCHASED: () => 'Drop boosted with SKR',
  ORE_DEPLOY_CONFIRMED: () => 'ORE deploy',
  ORE_MINER_VERIFIED: () => 'Verified ORE Miner',
};

/** The entry's title; none for a kind this app does not know. */
export function receiptTitle(item: Item): string | null {
  return isHistoryKind(item.kind) ? TITLES[item.kind](item) : null;
}

/** The big line of the card and the right side of a row: the signed amount, or the event, club or mark. */
export function receiptHeadline(item: Item, asset: Asset): string {
  if (item.kind === 'CHECKIN') return `${item.title || item.symbol} event ✓`;
  if (item.kind === 'CLUB_JOINED') return item.title || 'Club';
  if (item.kind === 'ORE_MINER_VERIFIED') return 'ORE Miner ✓';
  return signedAmount(item, asset);
}

const CAPTIONS: Readonly<Record<HistoryKind, (item: Item, amount: () => string) => string>> = {
  REWARD: (_, amount) => `Just earned ${amount()} on Tavro ⚡ tokenized stocks, made social.`,
  INVITE_BONUS: (_, amount) => `Just earned ${amount()} for inviting a friend on Tavro ⚡`,
  SENT: (_, amount) => `Just sent ${amount()} on Tavro — tokenized stocks, made social.`,
  FUNDED: (_, amount) => `I just launched a ${amount()} drop on Tavro. Come get some.`,
  CHECKIN: (item) => `Checked in at a ${item.title || item.symbol} event on Tavro ✓`,
  CLUB_JOINED: (item) => `I just joined ${item.title || 'a club'} on Tavro — tokenized stocks, made social.`,
  GIFT_RECEIVED: (_, amount) => `Just got ${amount()} as a gift on Tavro 🎁 tokenized stocks, made social.`,
  SKR_TIP_SENT: (item, amount) => `Just tipped ${item.title || 'a club member'} ${amount()} on Tavro ⚡`,
  SKR_TIP_RECEIVED: (_, amount) => `Just got tipped ${amount()} on Tavro ⚡`,
  SKR_BOOST_PURCHASED: (_, amount) => `Boosted my drop with ${amount()} on Tavro ⚡`,
  ORE_DEPLOY_CONFIRMED: (item) => `Deployed on the ORE board from Tavro ${PICK} ${item.title ?? ''}`.trim(),
  ORE_MINER_VERIFIED: () => `Verified ORE Miner on Tavro ${PICK}`,
};

/** Where the caption points: the club, the drop, the transaction, or Tavro itself. */
export function receiptLink(item: Item): string {
  if (item.kind === 'CLUB_JOINED' && item.clubSlug) return clubLink(item.clubSlug);
  // A send's drop is where the stock came from, not what the post is about.
  if (item.campaignId && item.kind !== 'SENT') return campaignLink(item.campaignId);
  if (item.signature) return explorerTxUrl(item.signature, item.cluster);
  return WEB_ORIGIN;
}

/** The post's two lines: the kind's text and the handle, then the link. Amounts carry no sign here. */
export function receiptCaption(item: Item, asset: Asset): string {
  const text = isHistoryKind(item.kind) ? CAPTIONS[item.kind](item, () => amountWithSymbol(item, asset)) : '';
  return `${text ? `${text} ` : ''}${TAVRO_X_HANDLE}\n${receiptLink(item)}`;
}

/** "TVR-" and up to 8 letters and digits of the source record's id, upper-cased. */
export function receiptRef(item: Pick<Item, 'id'>): string {
  const { id } = item;
  const first = id.indexOf(':');
  const next = first < 0 ? -1 : id.indexOf(':', first + 1);
  const part = first < 0 ? id : id.slice(first + 1, next < 0 ? undefined : next);
  return `TVR-${part.replace(/[^A-Za-z0-9]/g, '').slice(0, 8).toUpperCase()}`;
}

/** The card's "Status" line; empty for a send or SKR transfer in a status the app does not know. */
export function receiptStatus(item: Item): string {
  switch (item.kind) {
    case 'CHECKIN':
    case 'CLUB_JOINED':
      return 'Recorded by Tavro ✓';
    case 'GIFT_RECEIVED':
      return 'Gift received ✓';
    case 'ORE_MINER_VERIFIED':
      return 'Verified onchain ✓';
    case 'ORE_DEPLOY_CONFIRMED':
      return 'Deploy confirmed on Solana ✓';
    case 'REWARD':
    case 'INVITE_BONUS':
      if (item.status === 'CONFIRMED') return 'Reward settled ✓';
      if (item.status === 'PENDING') return 'Completed · reward sending';
      return 'Completed · payout failed';
    default:
      return Object.prototype.hasOwnProperty.call(RECEIPT_STATUS_TEXT, item.status) ? RECEIPT_STATUS_TEXT[item.status] : '';
  }
}

export type ReceiptLine = { label: string; value: string };

const NO_NETWORK_LINE: readonly string[] = ['CHECKIN', 'CLUB_JOINED', 'ORE_MINER_VERIFIED'];

/** The date of a time in the phone's locale: day, short month, year. */
export function receiptDate(at: string): string {
  return new Date(at).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** Two-digit hour and minute in the phone's locale. */
export function receiptTime(at: string): string {
  return new Date(at).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** The card's label and value lines, each only where it applies, in the card's order. */
export function receiptLines(item: Item): ReceiptLine[] {
  const lines: ReceiptLine[] = [
    { label: 'Date', value: receiptDate(item.at) },
    { label: 'Time', value: receiptTime(item.at) },
    { label: 'Status', value: receiptStatus(item) },
  ];
  if (item.counterparty && item.kind === 'SENT') lines.push({ label: 'To', value: shortAddress(item.counterparty, 5, 5) });
  if (item.counterparty && item.kind === 'SKR_TIP_SENT') {
    lines.push({ label: 'To wallet', value: shortAddress(item.counterparty, 5, 5) });
  }
  const details = item.details;
  if (item.kind === 'SKR_BOOST_PURCHASED' && details?.startsAt && details.endsAt) {
    lines.push({ label: 'Featured', value: `${dayMonthTime(details.startsAt)} → ${dayMonthTime(details.endsAt)}` });
  }
  if (details?.roundId != null) lines.push({ label: 'Round', value: `#${details.roundId}` });
  const squares = details?.squares ?? [];
  if (squares.length > 0) {
    lines.push({ label: squares.length > 1 ? 'Squares' : 'Square', value: squares.map((s) => s + 1).join(', ') });
  }
  if (!NO_NETWORK_LINE.includes(item.kind)) {
    lines.push({ label: 'Network', value: item.cluster === 'mainnet-beta' ? 'Solana Mainnet' : 'Solana devnet (test)' });
  }
  lines.push({ label: 'Receipt', value: receiptRef(item) });
  if (item.signature) lines.push({ label: 'Transaction', value: shortAddress(item.signature, 6, 6) });
  return lines;
}

/** The receipt route's id: one text of a sane length (it is only looked up in the list, never sent). */
export function readReceiptId(param: string | string[] | undefined): string | null {
  return typeof param === 'string' && param.length > 0 && param.length <= 256 ? param : null;
}
