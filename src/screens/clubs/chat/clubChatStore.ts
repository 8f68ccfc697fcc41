// One open club chat without React: its list, the first read, the poll, older pages, sending and the
// message actions. `useClubChat` ties it to the screen's life and focus.
import { ApiError, type ChatMessageValues } from '@/api';
import { errorText } from '@/data/errorText';
import { POLL } from '@/data/cache';
import { createFlowStore } from '@/data/flowStore';
import { CLUB_LIMITS } from '@/domain';
import type { ConfirmOptions } from '@/platform/dialogs';

import type { ChatCalls } from './chatCalls';
import { merge, tombstone } from './chatRules';

export const CHAT_POLL_MS = POLL.CHAT_MS;
/** Every this many ticks the poll reads the newest page, so edits among the newest messages arrive. */
export const CHAT_FULL_REFRESH_TICKS = 5;

export const CHAT_TEXT = {
  loadFailed: 'Could not load the chat',
  reconnecting: 'Reconnecting…',
  notSent: 'Not sent — check your connection and try again',
  reactFailed: 'Could not react',
  deleteFailed: 'Could not delete',
  pinFailed: 'Could not pin',
  reportFailed: 'Could not report',
} as const;

export const REPORT_DIALOG: ConfirmOptions = {
  title: 'Report this message?',
  message: 'If several members report it, Tavro hides it from the club.',
  cancel: 'Cancel',
  confirm: 'Report',
  destructive: true,
};

export type PagerState = 'idle' | 'loading' | 'done';

export type ChatNotice = { text: string; tone: 'warn' | 'danger' };

export type ChatState = {
  /** Ascending by id value. */
  messages: readonly ChatMessageValues[];
  /** On until the first read ends. */
  firstReading: boolean;
  /** A read of the chat's pages has come through: an empty list then means an empty chat. */
  read: boolean;
  pager: PagerState;
  notice: ChatNotice | null;
  composer: string;
  /** A text or voice send is under way. */
  sending: boolean;
  reply: ChatMessageValues | null;
  /** The message whose action row is open. */
  openId: string | null;
  recording: boolean;
};

export const INITIAL_CHAT_STATE: ChatState = {
  messages: [],
  firstReading: true,
  read: false,
  pager: 'idle',
  notice: null,
  composer: '',
  sending: false,
  reply: null,
  openId: null,
  recording: false,
};

export type ChatEnv = {
  calls: ChatCalls;
  haptics: { tap(): void; error(): void };
  dialogs: { confirm(options: ConfirmOptions): Promise<boolean>; alert(title: string, message?: string): Promise<void> };
};

export type ClubChatStore = ReturnType<typeof createClubChatStore>;

const PAGE = CLUB_LIMITS.messagePage;

/** The server answered and said no: not a connection problem. */
function refusal(error: unknown): error is ApiError {
  return error instanceof ApiError && error.status >= 400 && error.status < 500;
}

// Refusals that say the person's place in the club is not what the screen shows: removed, muted, or
// posting left to admins. A private club the person has left answers as one that does not exist.
const PLACE_CODES: ReadonlySet<string> = new Set(['NOT_MEMBER', 'MUTED', 'ADMINS_ONLY']);
const placeRefused = (error: unknown) => refusal(error) && PLACE_CODES.has(error.code);
/** The same for a call about the club itself (a read, a send), where "not found" is the club. */
const placeChanged = (error: unknown) => placeRefused(error) || (refusal(error) && error.status === 404);

export function createClubChatStore(env: ChatEnv) {
  const store = createFlowStore<ChatState>(INITIAL_CHAT_STATE);
  const set = store.set;
  // Each opening has its own number; a result of an earlier one, or one after closing, is dropped.
  let opening = 0;
  let closed = true;
  let timer: ReturnType<typeof setInterval> | null = null;
  let ticks = 0;
  let polling = false;
  // Synchronous in-flight marks: the state a person sees is a render late.
  let sendsUnderway = 0;
  const busy = new Set<string>();
  // After a pin or unpin the club screen reads the club again, which carries the pinned message.
  let onPinChange: (() => void) | undefined;
  // A refusal about the person's place in the club has the club read again, so the screen says what is true.
  let onPlaceChange: (() => void) | undefined;
  // Told once per run of refused reads: a refused poll every few seconds does not read the club each time.
  let readRefused = false;

  const mergeIn = (incoming: readonly ChatMessageValues[]) => {
    const messages = merge(store.get().messages, incoming);
    if (messages !== store.get().messages) set({ messages });
  };
  const fail = (text: string) => set({ notice: { text, tone: 'danger' } });
  const clearNotice = () => {
    if (store.get().notice !== null) set({ notice: null });
  };
  const closeRow = () => {
    if (store.get().openId !== null) set({ openId: null });
  };
  /** A check that the chat is still the same opening when a call ends. */
  const current = () => {
    const at = opening;
    return () => !closed && at === opening;
  };
  const setSending = (delta: 1 | -1) => {
    sendsUnderway += delta;
    if (store.get().sending !== sendsUnderway > 0) set({ sending: sendsUnderway > 0 });
  };
  /** Runs `action` unless the same one is under way: one press, one request. */
  const once = async (key: string, action: () => Promise<void>) => {
    if (busy.has(key)) return;
    busy.add(key);
    try {
      await action();
    } finally {
      busy.delete(key);
    }
  };
  const find = (id: string) => store.get().messages.find((message) => message.id === id);
  // The newest id a read of the server's pages has brought, which the poll asks after. A message of one's
  // own arrives by its send, so it does not move this on: what others posted just before it still comes.
  let readUpTo: bigint | null = null;
  const mergePage = (page: readonly ChatMessageValues[]) => {
    for (const message of page) {
      const id = BigInt(message.id);
      if (readUpTo === null || id > readUpTo) readUpTo = id;
    }
    mergeIn(page);
    readRefused = false;
    if (!store.get().read) set({ read: true });
  };
  /** A read the server refused: its own text, and the club read again the first time. */
  const refusedRead = (error: ApiError) => {
    fail(errorText(error, CHAT_TEXT.loadFailed));
    if (readRefused || !placeChanged(error)) return;
    readRefused = true;
    onPlaceChange?.();
  };
  /** A send the server refused because the person's place changed: the club is read again. */
  const refusedSend = (error: unknown) => {
    if (placeChanged(error)) onPlaceChange?.();
  };
  /** The same for an action on a message, where "not found" is the message. */
  const refusedAction = (error: unknown) => {
    if (placeRefused(error)) onPlaceChange?.();
  };

  function stopPoll() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  async function tick() {
    if (polling || closed) return;
    polling = true;
    ticks += 1;
    const live = current();
    const after = readUpTo;
    // Also when nothing has been read yet: the list is empty, or holds only what this person sent.
    const full = ticks % CHAT_FULL_REFRESH_TICKS === 0 || after === null || store.get().messages.length === 0;
    try {
      const page = full || after === null ? await env.calls.newest() : await env.calls.after(after.toString());
      if (!live()) return;
      mergePage(page);
      if (full && page.length < PAGE && store.get().pager !== 'done') set({ pager: 'done' });
      clearNotice();
    } catch (error) {
      if (!live()) return;
      if (refusal(error)) refusedRead(error);
      else set({ notice: { text: CHAT_TEXT.reconnecting, tone: 'warn' } });
    } finally {
      polling = false;
    }
  }

  async function firstRead() {
    const live = current();
    try {
      const page = await env.calls.newest();
      if (!live()) return;
      mergePage(page);
      if (page.length < PAGE) set({ pager: 'done' });
    } catch (error) {
      if (!live()) return;
      if (refusal(error)) refusedRead(error);
      else fail(errorText(error, CHAT_TEXT.loadFailed));
    } finally {
      if (live()) set({ firstReading: false });
    }
  }

  return {
    getState: store.get,
    subscribe: store.subscribe,

    setOnPinChange(listener: (() => void) | undefined) {
      onPinChange = listener;
    },
    setOnPlaceChange(listener: (() => void) | undefined) {
      onPlaceChange = listener;
    },

    /** The chat opens: the newest page is read. */
    open() {
      closed = false;
      opening += 1;
      readRefused = false;
      void firstRead();
    },
    /** The chat closes: the poll stops and results still on their way are dropped. */
    close() {
      closed = true;
      stopPoll();
    },
    /** The club screen gains focus: the poll starts with a new count. */
    focus() {
      if (closed) return;
      stopPoll();
      ticks = 0;
      timer = setInterval(() => void tick(), CHAT_POLL_MS);
    },
    blur: stopPoll,
    /** One poll tick; the timer calls it. */
    tick,

    async loadOlder() {
      const oldest = store.get().messages[0];
      if (oldest === undefined || store.get().pager !== 'idle') return;
      const live = current();
      set({ pager: 'loading' });
      try {
        const page = await env.calls.before(oldest.id);
        if (!live()) return;
        mergePage(page);
        set({ pager: page.length < PAGE ? 'done' : 'idle' });
      } catch {
        // Silent: the caption or the next scroll tries again.
        if (live()) set({ pager: 'idle' });
      }
    },

    setComposer(composer: string) {
      set({ composer });
    },

    async send() {
      const text = store.get().composer.trim();
      if (text === '' || sendsUnderway > 0) return;
      const live = current();
      setSending(1);
      try {
        const message = await env.calls.send(text, store.get().reply?.id ?? null);
        if (!live()) return;
        env.haptics.tap();
        set({ composer: '', reply: null });
        mergeIn([message]);
        clearNotice();
      } catch (error) {
        if (!live()) return;
        env.haptics.error();
        fail(errorText(error, CHAT_TEXT.notSent, { serverOnly: true }));
        refusedSend(error);
      } finally {
        setSending(-1);
      }
    },

    /** The recorder's send step; a failure goes back to the recorder, which shows it. */
    async sendVoice(audio: string, durationMs: number) {
      const live = current();
      setSending(1);
      try {
        const message = await env.calls.sendVoice(audio, durationMs, store.get().reply?.id ?? null);
        if (!live()) return;
        env.haptics.tap();
        set({ reply: null });
        mergeIn([message]);
        clearNotice();
      } catch (error) {
        if (live()) refusedSend(error);
        throw error;
      } finally {
        setSending(-1);
      }
    },

    toggleOpen(id: string) {
      set({ openId: store.get().openId === id ? null : id });
    },
    closeRow,
    setReply(message: ChatMessageValues) {
      set({ reply: message, openId: null });
    },
    clearReply() {
      set({ reply: null });
    },
    openRecorder() {
      set({ recording: true });
    },
    closeRecorder() {
      set({ recording: false });
    },

    react(id: string, emoji: string) {
      closeRow();
      const live = current();
      return once(`react:${id}:${emoji}`, async () => {
        try {
          const message = await env.calls.react(id, emoji);
          if (!live()) return;
          env.haptics.tap();
          mergeIn([message]);
        } catch (error) {
          if (!live()) return;
          env.haptics.error();
          fail(errorText(error, CHAT_TEXT.reactFailed));
          refusedAction(error);
        }
      });
    },

    remove(id: string) {
      closeRow();
      const live = current();
      return once(`remove:${id}`, async () => {
        try {
          await env.calls.remove(id);
          const message = find(id);
          if (live() && message) mergeIn([tombstone(message)]);
        } catch (error) {
          if (!live()) return;
          env.haptics.error();
          fail(errorText(error, CHAT_TEXT.deleteFailed));
          refusedAction(error);
        }
      });
    },

    togglePin(id: string, pin: boolean) {
      closeRow();
      const live = current();
      return once(`pin:${id}`, async () => {
        try {
          await env.calls.pin(id, pin);
          if (!live()) return;
          env.haptics.tap();
          onPinChange?.();
        } catch (error) {
          if (!live()) return;
          env.haptics.error();
          fail(errorText(error, CHAT_TEXT.pinFailed));
          refusedAction(error);
        }
      });
    },

    report(id: string) {
      closeRow();
      const live = current();
      return once(`report:${id}`, async () => {
        if (!(await env.dialogs.confirm(REPORT_DIALOG)) || !live()) return;
        try {
          const { hidden } = await env.calls.report(id);
          if (!live()) return;
          env.haptics.tap();
          const message = find(id);
          if (hidden && message) mergeIn([tombstone(message)]);
        } catch (error) {
          if (!live()) return;
          env.haptics.error();
          fail(errorText(error, CHAT_TEXT.reportFailed));
          refusedAction(error);
          return;
        }
        await env.dialogs.alert('Thanks', 'Your report was sent.');
      });
    },
  };
}
