import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import type { ChatMessageValues } from '@/api';
import { useFeatures } from '@/data/features';
import { clubGiftRoute, clubMemberRoute, clubTipRoute } from '@/data/routes';
import { EmptyState, Icon, Notice, T, color, font, space } from '@/ui';

import { ChatComposer } from './ChatComposer';
import type { ChatViewer } from './chatRules';
import { previewText } from './chatRules';
import type { ClubChatStore } from './clubChatStore';
import { MessageRow, PlaybackContext, type RowActions } from './MessageRow';
import { useChatState, useClubChat } from './useClubChat';
import { useVoicePlayback } from './useVoicePlayback';

export type ClubChatProps = {
  slug: string;
  /** The person is a member. */
  canPost: boolean;
  /** Role OWNER or MOD. */
  canModerate: boolean;
  onJoin: () => void;
  /** A join is in flight. */
  joining: boolean;
  /** Why a member may not post, or null. */
  postBlocked: string | null;
  muted?: boolean;
  pinned: ChatMessageValues | null;
  onPinChange?: () => void;
  /** A refusal said the person's place in the club changed (removed, muted): the club should be read again. */
  onPlaceChange?: () => void;
};

/** The club's group chat: its own list, read page by page and polled while the club screen is in focus. */
export function ClubChat({ slug, canPost, canModerate, onJoin, joining, postBlocked, muted = false, pinned, onPinChange, onPlaceChange }: ClubChatProps) {
  const chat = useClubChat(slug, onPinChange, onPlaceChange);
  const playback = useVoicePlayback();
  const features = useFeatures();
  const tipsEnabled = features.data?.tips.enabled === true;
  const viewer = useMemo<ChatViewer>(
    () => ({ member: canPost, muted, moderator: canModerate, tipsEnabled }),
    [canPost, muted, canModerate, tipsEnabled],
  );
  const firstReading = useChatState(chat, (s) => s.firstReading);
  const empty = useChatState(chat, (s) => s.messages.length === 0);
  const read = useChatState(chat, (s) => s.read);
  const notice = useChatState(chat, (s) => s.notice);

  return (
    <PlaybackContext.Provider value={playback}>
      <View style={{ flex: 1, gap: space.md }} testID="club-chat">
        {pinned ? <PinnedBanner pinned={pinned} canModerate={canModerate} onUnpin={() => void chat.togglePin(pinned.id, false)} /> : null}
        <View style={{ flex: 1 }}>
          {firstReading ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator color={color.text} accessibilityLabel="Loading the chat" testID="chat-loading" />
            </View>
          ) : empty ? (
            // Until a read comes through the chat is not known to be empty: the notice below says why.
            read ? <EmptyState icon="chat" title="No messages yet. Say hi 👋" /> : null
          ) : (
            <MessageList chat={chat} slug={slug} viewer={viewer} pinnedId={pinned?.id ?? null} />
          )}
        </View>
        <Notice message={notice?.text} tone={notice?.tone} testID="chat-notice" />
        <ChatComposer chat={chat} canPost={canPost} postBlocked={postBlocked} onJoin={onJoin} joining={joining} />
      </View>
    </PlaybackContext.Provider>
  );
}

type ListProps = { chat: ClubChatStore; slug: string; viewer: ChatViewer; pinnedId: string | null };

function MessageList({ chat, slug, viewer, pinnedId }: ListProps) {
  const router = useRouter();
  const messages = useChatState(chat, (s) => s.messages);
  const openId = useChatState(chat, (s) => s.openId);
  const pager = useChatState(chat, (s) => s.pager);
  // Drawn inverted: the first item sits at the bottom, so the newest comes first.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);

  const actions = useMemo<RowActions>(
    () => ({
      toggle: chat.toggleOpen,
      react: (id, emoji) => void chat.react(id, emoji),
      reply: chat.setReply,
      gift: (message) => {
        chat.closeRow();
        if (message.authorId) router.push(clubGiftRoute(slug, message.authorId, message.author.label));
      },
      tip: (message) => {
        chat.closeRow();
        if (message.authorId) router.push(clubTipRoute(slug, message.authorId, message.author.skrName || message.author.label));
      },
      pin: (id, pin) => void chat.togglePin(id, pin),
      report: (id) => void chat.report(id),
      remove: (id) => void chat.remove(id),
      openProfile: (message) => {
        if (message.authorId) router.push(clubMemberRoute(slug, message.authorId));
      },
    }),
    [chat, router, slug],
  );

  const renderItem = useCallback<ListRenderItem<ChatMessageValues>>(
    ({ item }) => (
      <MessageRow message={item} open={item.id === openId} pinned={item.id === pinnedId} viewer={viewer} actions={actions} />
    ),
    [openId, pinnedId, viewer, actions],
  );
  const loadOlder = useCallback(() => void chat.loadOlder(), [chat]);

  return (
    <FlatList
      data={newestFirst}
      keyExtractor={messageKey}
      renderItem={renderItem}
      inverted
      onEndReached={loadOlder}
      onEndReachedThreshold={0.2}
      keyboardShouldPersistTaps="handled"
      // Fewer rows held beyond the screen: with a thousand loaded, each older page lands in tens of ms, not seconds.
      windowSize={7}
      contentContainerStyle={{ gap: space.sm, paddingVertical: space.xs }}
      ListFooterComponent={<OldestEnd pager={pager} onLoad={loadOlder} />}
      testID="chat-list"
    />
  );
}

const messageKey = (message: ChatMessageValues) => message.id;

/** The top of the list: a spinner while an older page loads, the caption while more may exist. */
function OldestEnd({ pager, onLoad }: { pager: 'idle' | 'loading' | 'done'; onLoad: () => void }) {
  if (pager === 'loading') return <ActivityIndicator color={color.textMuted} style={{ padding: space.md }} testID="chat-older-loading" />;
  if (pager === 'done') return null;
  return (
    <Pressable accessibilityRole="button" onPress={onLoad} style={{ alignSelf: 'center', padding: space.md }}>
      <T variant="caption" color={color.lime}>
        Load earlier messages
      </T>
    </Pressable>
  );
}

function PinnedBanner({ pinned, canModerate, onUnpin }: { pinned: ChatMessageValues; canModerate: boolean; onUnpin: () => void }) {
  return (
    <View
      testID="chat-pinned"
      style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: 14, borderWidth: 1, borderColor: color.limeLine, backgroundColor: color.limeSoft }}
    >
      <Icon name="pin" size={16} stroke={color.lime} />
      <T variant="label" numberOfLines={2} style={{ flex: 1, color: color.text }}>
        <T variant="label" style={[font('bodySemi'), { color: color.text }]}>{`${pinned.author.label}: `}</T>
        {previewText(pinned)}
      </T>
      {canModerate ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Unpin" hitSlop={8} onPress={onUnpin}>
          <Icon name="close" size={16} stroke={color.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}
