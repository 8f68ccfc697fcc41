// The clubs' chats on the seeded day: NVDA Holders with replies, reactions, a gift, a pinned message and
// a message from someone who has left; the admins-only Berlin lounge; a thousand messages in Market Open.
import type { ChatSeed, StoredMessage } from '../books/chatBook';

export type ChatSeedInput = {
  ids: { ada: string; ben: string; cleo: string };
  people: { eli: string; fern: string; gus: string };
  /**
   * Has to be the function that made the club ids in `activitySeed`, or the messages belong to no
   * seeded club.
   */
  uuid: (label: string) => string;
  now?: number;
};

/**
 * Both generated chats walk through these lines by index. The count of 20 matters: Market Open
 * steps by 7, which reaches every line only while the count shares no factor with 7.
 */
const NVDA_CHATTER = [
  'Morning all. Anyone else watching the pre-market? #nvda',
  'Up 2% before the bell, nothing dramatic yet',
  'I claimed my first NVDAx from the Tap Rush drop last night 🙌',
  'Nice! How many taps did it take?',
  'About 140 in 20 seconds. My thumb still hurts',
  'Reminder that the club leaderboard resets on Monday',
  'Does anyone hold through earnings or take profit before?',
  'Hold. Always hold. #diamondhands',
  'Blackwell shipments are the story this quarter @ben',
  'Agreed, the data centre line is what moves it',
  'Are there more drops planned for this week?',
  'One on Thursday, keep an eye on the Drops tab',
  'The ORE miners club is running a joint deploy tonight too',
  'Welcome to the new members who joined today 👋',
  'Is the multiplier on NVDAx still 1.002?',
  'Yes, it shows in the wallet as shares',
  'GPU supply chain thread from yesterday was great, thanks #chips',
  'Chip stocks all green today',
  'Taking a break from the charts, see you at the close',
  'Close was flat. Quiet day.',
];

/**
 * Minutes count backwards from `now`, so 55 is 55 minutes ago; the `at` in `activitySeed` takes
 * signed hours instead.
 */
function at(now: number, minutesAgo: number): string {
  return new Date(now - minutesAgo * 60_000).toISOString();
}

function message(fields: Pick<StoredMessage, 'id' | 'clubId' | 'userId' | 'body' | 'createdAt'> & Partial<StoredMessage>): StoredMessage {
  // `fields` comes last and replaces the defaults, as the gift does with `kind`. The arrays are
  // created on each call, so no two messages share a default list.
  return { kind: 'TEXT', deleted: false, hidden: false, replyTo: null, reactions: [], reports: [], ...fields };
}

export function chatSeed(input: ChatSeedInput): ChatSeed {
  const { ids, people, uuid } = input;
  const now = input.now ?? Date.now();
  const nvda = uuid('club:nvda-holders');
  const berlin = uuid('club:seeker-owners-berlin');
  const market = uuid('club:market-open');

  // Ids 5 to 64 over the last three days: the chat loads them page by page (ids 9, 10 and 100 cross digit counts).
  const talkers = [ids.cleo, ids.ben, people.eli, ids.ada, people.fern];
  // Starts 72 hours ago and steps 70 minutes, so id 64 is 190 minutes old and the history ends
  // before id 98 at 55 minutes. More than 61 messages would run into the recent ones. Five talkers
  // divide the 20 lines evenly, so a line has the same author in each of its three rounds. Ids 7,
  // 13, 19 and so on carry a reaction.
  const history = Array.from({ length: 60 }, (_, i) =>
    message({
      id: String(5 + i),
      clubId: nvda,
      userId: talkers[i % talkers.length],
      body: NVDA_CHATTER[i % NVDA_CHATTER.length],
      createdAt: at(now, 72 * 60 - i * 70),
      reactions: i % 6 === 2 ? [{ emoji: '🔥', userIds: [ids.cleo, people.eli] }] : [],
    }),
  );

  // Ids rise with time here. Id 98 is the target of two replies and the pinned message, so
  // renumbering it means changing all of them. The gift of '150000000' with 8 decimals is 1.5
  // NVDAx.
  const recent: StoredMessage[] = [
    message({
      id: '98',
      clubId: nvda,
      userId: ids.cleo,
      body: 'Earnings call tonight at 22:00 CET. Questions for the thread → #earnings',
      createdAt: at(now, 55),
      reactions: [{ emoji: '🚀', userIds: [ids.ben, people.eli] }],
    }),
    message({
      id: '99',
      clubId: nvda,
      userId: people.eli,
      body: 'I’ll be up. Data centre revenue is the only line I care about @cleo',
      createdAt: at(now, 48),
      replyTo: '98',
      reactions: [
        { emoji: '🔥', userIds: [ids.ben, ids.cleo] },
        { emoji: '💎', userIds: [people.fern] },
      ],
    }),
    // Gus has left the club since: his name opens nothing and he can be neither gifted nor tipped.
    message({
      id: '100',
      clubId: nvda,
      userId: people.gus,
      body: 'Bought my first NVDAx through a drop in here. Thanks for the tips everyone',
      createdAt: at(now, 40),
      reactions: [{ emoji: '👏', userIds: [ids.cleo] }],
    }),
    message({
      id: '101',
      clubId: nvda,
      userId: ids.cleo,
      kind: 'GIFT',
      body: '',
      createdAt: at(now, 31),
      gift: { toUserId: people.eli, amountRaw: '150000000', decimals: 8, symbol: 'NVDAx', cluster: 'devnet' },
      reactions: [{ emoji: '💎', userIds: [people.eli, ids.ben] }],
    }),
    message({
      id: '102',
      clubId: nvda,
      userId: ids.ben,
      body: 'Reminder: nothing in here is financial advice. Be kind, no pumping.',
      createdAt: at(now, 20),
      reactions: [{ emoji: '👏', userIds: [people.eli, ids.cleo] }],
    }),
    message({
      id: '103',
      clubId: nvda,
      userId: people.fern,
      body: 'What time is that in New York?',
      createdAt: at(now, 12),
      replyTo: '98',
    }),
  ];

  // Only the owner and a moderator write here, as the club is admins-only. These ids are higher
  // than 103 yet the messages are older, so id order follows time within a club but not across
  // clubs.
  const lounge: StoredMessage[] = [
    message({
      id: '104',
      clubId: berlin,
      userId: ids.ada,
      body: 'Next meetup: Thursday 19:00 at the usual place. Bring your Seeker!',
      createdAt: at(now, 180),
    }),
    message({
      id: '105',
      clubId: berlin,
      userId: ids.cleo,
      body: 'I’ll bring the NFC stickers #seeker',
      createdAt: at(now, 150),
      reactions: [{ emoji: '🔥', userIds: [ids.ada] }],
    }),
  ];

  // A thousand messages three minutes apart, ids 1000 to 1999.
  const regulars = [ids.cleo, ids.ben, people.eli, people.gus];
  // Runs from 3,000 minutes ago to 3 minutes ago. The number at the end keeps bodies distinct
  // although the lines repeat. Every ninth message answers the one before it: 1008 replies to
  // 1007. Every fifth has a reaction, from one person when `i` is even and two when it is odd.
  const opening = Array.from({ length: 1000 }, (_, i) =>
    message({
      id: String(1000 + i),
      clubId: market,
      userId: regulars[i % regulars.length],
      body: `${NVDA_CHATTER[(i * 7) % NVDA_CHATTER.length]} (${i + 1})`,
      createdAt: at(now, (1000 - i) * 3),
      replyTo: i % 9 === 8 ? String(1000 + i - 1) : null,
      reactions: i % 5 === 0 ? [{ emoji: '🔥', userIds: [ids.cleo, ids.ben].slice(0, 1 + (i % 2)) }] : [],
    }),
  );

  // Joined club by club, not sorted by time. The pin is keyed by club id and has to name a message
  // of that club.
  return { messages: [...history, ...recent, ...lounge, ...opening], pinnedMessages: { [nvda]: '98' } };
}
