// The club chat's server calls, answers read once. The chat keeps its list itself, so nothing here
// touches the query cache.
import { useMemo } from 'react';

import { api, readChatMessage, type ChatMessageValues, type TokenGetter } from '@/api';
import { useSession } from '@/data/session';

export type ChatCalls = {
  /** The newest page. */
  newest(): Promise<ChatMessageValues[]>;
  /** The page just older than `id`. */
  before(id: string): Promise<ChatMessageValues[]>;
  /** The page just newer than `id`. */
  after(id: string): Promise<ChatMessageValues[]>;
  send(text: string, replyTo: string | null): Promise<ChatMessageValues>;
  sendVoice(audio: string, durationMs: number, replyTo: string | null): Promise<ChatMessageValues>;
  /** Gives the reaction, or takes the person's own back. */
  react(id: string, emoji: string): Promise<ChatMessageValues>;
  remove(id: string): Promise<void>;
  pin(id: string, pin: boolean): Promise<void>;
  report(id: string): Promise<{ hidden: boolean }>;
};

export function chatCalls(t: TokenGetter, slug: string): ChatCalls {
  const page = async (query?: { before?: string; after?: string }) =>
    (await api.messages(t, slug, query)).messages.map(readChatMessage);
  return {
    newest: () => page(),
    before: (id) => page({ before: id }),
    after: (id) => page({ after: id }),
    send: async (text, replyTo) => readChatMessage((await api.sendMessage(t, slug, text, replyTo)).message),
    sendVoice: async (audio, durationMs, replyTo) =>
      readChatMessage((await api.sendVoice(t, slug, audio, durationMs, replyTo)).message),
    react: async (id, emoji) => readChatMessage((await api.react(t, slug, id, emoji)).message),
    remove: async (id) => {
      await api.deleteMessage(t, slug, id);
    },
    pin: async (id, pin) => {
      await api.pinMessage(t, slug, id, pin);
    },
    report: async (id) => ({ hidden: (await api.reportMessage(t, slug, id))?.hidden === true }),
  };
}

/** The calls for one club as the signed-in person; another person or club gives other calls (and another chat). */
export function useChatCalls(slug: string): ChatCalls {
  const { getAccessToken } = useSession();
  return useMemo(() => chatCalls(getAccessToken, slug), [getAccessToken, slug]);
}
