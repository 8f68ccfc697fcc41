/*
 * Fills the bottom of the club chat with whatever the person may do there: read why posting is
 * blocked, record a voice note, write a message or join. ChatComposer makes that choice from its
 * props and the store's recording and sending state. The draft and the reply target live in the
 * chat store, not in these components, so they outlast a switch between composer and recorder.
 */
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { CLUB_LIMITS } from '@/domain';
import { Button, Icon, IconButton, T, color, font, radius, space } from '@/ui';

import { blockIcon, previewText } from './chatRules';
import type { ClubChatStore } from './clubChatStore';
import { useChatState } from './useClubChat';
import { VoiceRecorder } from './VoiceRecorder';

export type ChatComposerProps = {
  chat: ClubChatStore;
  /** The person is a member. */
  canPost: boolean;
  /**
   * The text shown in place of the composer, or null when posting is open. It counts only together
   * with canPost.
   */
  postBlocked: string | null;
  onJoin: () => void;
  joining: boolean;
};

/** The first that applies: the posting block, the recorder, the composer, or "Join to chat". */
export function ChatComposer({ chat, canPost, postBlocked, onJoin, joining }: ChatComposerProps) {
  // Both reads stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const recording = useChatState(chat, (s) => s.recording);
  const sending = useChatState(chat, (s) => s.sending);

  // Membership is tested first, so someone who has not joined gets the join button even when a
  // block is set. The block also comes before the recorder: one that arrives during a recording
  // replaces it on screen.
  if (canPost && postBlocked !== null) {
    return (
      <View
        testID="chat-blocked"
        style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: radius.md, backgroundColor: color.surface2 }}
      >
        <Icon name={blockIcon(postBlocked)} size={18} stroke={color.textMuted} />
        <T variant="label" style={{ flex: 1 }}>
          {postBlocked}
        </T>
      </View>
    );
  }
  // The store's functions are passed on detached from chat, here and in the composer, so they must
  // work without being called as its methods.
  if (canPost && recording) return <VoiceRecorder onSend={chat.sendVoice} onClose={chat.closeRecorder} sending={sending} />;
  if (canPost) return <MessageComposer chat={chat} sending={sending} />;
  return (
    <Button icon="users" onPress={onJoin} loading={joining} testID="chat-join">
      Join to chat
    </Button>
  );
}

/**
 * Reads the draft and the reply itself, so ChatComposer has no need to select text that changes
 * with each keystroke.
 */
function MessageComposer({ chat, sending }: { chat: ClubChatStore; sending: boolean }) {
  const text = useChatState(chat, (s) => s.composer);
  // While a reply target is set, a bar with its author and a one-line preview sits above the
  // input, and its close button clears the target without touching the draft.
  const reply = useChatState(chat, (s) => s.reply);
  // The button slot has a fixed size of 44 by 44, so the input keeps its width as the slot
  // changes. A running send shows the spinner first; otherwise trimmed text decides, so a draft of
  // spaces alone still offers the microphone. The input is bottom-aligned with the slot and grows
  // with its lines from 44 up to 120.
  return (
    <View style={{ gap: space.sm }}>
      {reply ? (
        <View
          testID="chat-reply-bar"
          style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.md, backgroundColor: color.surface2 }}
        >
          <Icon name="reply" size={16} stroke={color.lime} />
          <T variant="label" numberOfLines={1} style={{ flex: 1 }}>
            {`Replying to ${reply.author.label}: ${previewText(reply)}`}
          </T>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel reply" hitSlop={8} onPress={chat.clearReply}>
            <Icon name="close" size={16} stroke={color.textMuted} />
          </Pressable>
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: space.sm }}>
        <TextInput
          value={text}
          onChangeText={chat.setComposer}
          multiline
          maxLength={CLUB_LIMITS.messageMax}
          placeholder="Message the club"
          placeholderTextColor={color.textMuted}
          accessibilityLabel="Message the club"
          testID="chat-input"
          style={[
            font('body'),
            {
              flex: 1,
              minHeight: 44,
              maxHeight: 120,
              fontSize: 15,
              lineHeight: 21,
              color: color.text,
              paddingHorizontal: space.md,
              paddingVertical: 11,
              borderRadius: radius.md,
              borderWidth: 1,
              borderColor: color.border,
              backgroundColor: color.surface,
            },
          ]}
        />
        <View style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          {sending ? (
            <ActivityIndicator color={color.lime} accessibilityLabel="Sending" />
          ) : text.trim() !== '' ? (
            <IconButton icon="send" tone="lime" size={44} label="Send" onPress={() => void chat.send()} testID="chat-send" />
          ) : (
            <IconButton icon="mic" tone="lime" size={44} label="Record a voice note" onPress={chat.openRecorder} />
          )}
        </View>
      </View>
    </View>
  );
}
