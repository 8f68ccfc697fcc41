/*
 * Draws one chat message as a row: avatar, author and time, quoted message, content, reaction
 * chips and, while the row is open, a strip of action pills. The row holds no state; openness, pin
 * status and viewer arrive as props, and presses leave through the shared actions object. The
 * helpers in chatRules decide what this viewer may do, and the code here turns their answer into
 * controls. Voice playback takes a second path, through context, so it reaches voice messages
 * without touching the row's props.
 */
import { createContext, memo, useContext, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ChatMessageValues } from '@/api';
import { apiUrl } from '@/data/links';
import { CLUB_REACTIONS } from '@/domain';
import { Avatar, Icon, PersonName, Row, T, color, font, radius, space } from '@/ui';

import { Body } from './Body';
import { canAct, giftText, messageActions, messageTime, quoteText, type ChatViewer } from './chatRules';
import type { VoicePlayback } from './useVoicePlayback';
import { VoiceBubble } from './VoiceBubble';

/** What a row can do; one object for every row, so rows render only when their own inputs change. */
export type RowActions = {
  /**
   * The row reports the press and keeps no openness itself, so it opens or closes when its owner
   * changes the `open` prop.
   */
  toggle(id: string): void;
  /**
   * Called from the chips under a message and from the emoji pills of the action strip alike. The
   * arguments are the same whether or not the viewer already used that emoji, so the call does not
   * say add or remove.
   */
  react(id: string, emoji: string): void;
  reply(message: ChatMessageValues): void;
  gift(message: ChatMessageValues): void;
  tip(message: ChatMessageValues): void;
  /**
   * `pin` is the wanted state, not the current one: true from the 'pin' action, false from
   * 'unpin'.
   */
  pin(id: string, pin: boolean): void;
  report(id: string): void;
  remove(id: string): void;
  openProfile(message: ChatMessageValues): void;
};

/** The chat's one player; only voice bubbles read it, so playback does not render other rows. */
export const PlaybackContext = createContext<VoicePlayback | null>(null);

export type MessageRowProps = {
  message: ChatMessageValues;
  /** Its action row is open. */
  open: boolean;
  /** It is the club's pinned message. */
  pinned: boolean;
  /**
   * The row's memo compares this by reference, as it does `message` and `actions`: an equal but
   * newly built object makes the row render again.
   */
  viewer: ChatViewer;
  actions: RowActions;
};

export const MessageRow = memo(function MessageRow({ message, open, pinned, viewer, actions }: MessageRowProps) {
  const { id, author, mine } = message;
  // A closed row skips the rules and gets an empty list. The length check further down then leaves
  // the strip out, as it also does for an open row with no permitted action.
  const rowActions = open ? messageActions(message, viewer, pinned) : [];
  // Governs the row's own press. The author name is a separate Pressable, so it still opens the
  // profile when the message is deleted or the viewer cannot act.
  const pressable = !message.deleted && canAct(viewer);
  // The name and the pills are nested inside the row's Pressable. The innermost enabled one takes
  // the touch, so pressing a pill runs its action without also toggling the row.
  return (
    <Pressable
      testID={`chat-message-${id}`}
      disabled={!pressable}
      onPress={() => actions.toggle(id)}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.sm,
        padding: space.sm,
        borderRadius: radius.md,
        backgroundColor: mine ? color.surface2 : color.surface,
      }}
    >
      <Avatar label={author.username ?? author.label} uri={apiUrl(author.avatarUrl)} size={30} />
      <View style={{ flex: 1, gap: space.xs }}>
        <Row gap={space.sm}>
          <AuthorName message={message} onOpen={actions.openProfile} />
          <T variant="caption">{messageTime(message.createdAt)}</T>
        </Row>
        {message.replyTo ? (
          <View style={{ borderLeftWidth: 2, borderLeftColor: color.limeLine, paddingLeft: space.sm }}>
            <T variant="caption" numberOfLines={2}>
              {quoteText(message.replyTo)}
            </T>
          </View>
        ) : null}
        <Content message={message} />
        {message.reactions.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.xs }}>
            {message.reactions.map((reaction) => (
              <Pill
                key={reaction.emoji}
                label={`${reaction.emoji} ${reaction.count}`}
                selected={reaction.mine}
                disabled={!canAct(viewer)}
                onPress={() => actions.react(id, reaction.emoji)}
              >
                <Text style={[font('bodyMedium'), { fontSize: 13, color: color.text }]}>{`${reaction.emoji} ${reaction.count}`}</Text>
              </Pill>
            ))}
          </View>
        ) : null}
        {rowActions.length > 0 ? (
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.xs }} testID={`chat-actions-${id}`}>
            {rowActions.map((action) => {
              // Pills appear in the order in which messageActions lists them.
              switch (action) {
                case 'react':
                  // One action expands into a pill per club emoji. The result is a nested array,
                  // so the emoji keys need to be unique among themselves and cannot clash with the
                  // action keys outside.
                  return CLUB_REACTIONS.map((emoji) => (
                    <Pill key={emoji} label={`React ${emoji}`} onPress={() => actions.react(id, emoji)}>
                      <Text style={{ fontSize: 15 }}>{emoji}</Text>
                    </Pill>
                  ));
                case 'reply':
                  return (
                    <Pill key={action} label="Reply" onPress={() => actions.reply(message)}>
                      <Icon name="reply" size={16} />
                    </Pill>
                  );
                case 'gift':
                  return (
                    <Pill key={action} label="Gift stock" onPress={() => actions.gift(message)}>
                      <PillText>🎁 Gift</PillText>
                    </Pill>
                  );
                case 'tip':
                  return (
                    <Pill key={action} label="Tip SKR" onPress={() => actions.tip(message)}>
                      <PillText>Tip SKR</PillText>
                    </Pill>
                  );
                case 'pin':
                case 'unpin':
                  // Both cases share one pill: the label and the value sent follow the action,
                  // while the icon's tint follows the `pinned` prop. For 'unpin' the comparison is
                  // false, so the call is pin(id, false).
                  return (
                    <Pill
                      key={action}
                      label={action === 'pin' ? 'Pin message' : 'Unpin message'}
                      onPress={() => actions.pin(id, action === 'pin')}
                    >
                      <Icon name="pin" size={16} stroke={pinned ? color.lime : color.text} />
                    </Pill>
                  );
                case 'report':
                  return (
                    <Pill key={action} label="Report message" onPress={() => actions.report(id)}>
                      <PillText>Report</PillText>
                    </Pill>
                  );
                case 'delete':
                  return (
                    <Pill key={action} label="Delete message" onPress={() => actions.remove(id)}>
                      <Icon name="trash" size={16} stroke={color.danger} />
                    </Pill>
                  );
              }
            })}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * Takes the whole message because three things depend on it: `authorId` decides whether the name
 * can be pressed, `mine` picks its colour, and `onOpen` receives the message itself.
 */
function AuthorName({ message, onOpen }: { message: ChatMessageValues; onOpen: (message: ChatMessageValues) => void }) {
  const { author } = message;
  // Built once and used by both branches, so the name looks the same with or without a profile to
  // open.
  const name = (
    <PersonName
      who={author}
      style={[font('bodySemi'), { fontSize: 13, lineHeight: 17, color: message.mine ? color.lime : color.text }]}
    />
  );
  // Without an author id the name stays plain text, with no button role for a screen reader to
  // announce.
  if (message.authorId === null) return name;
  // The label uses `||`, so an empty `skrName` also falls back to `label`. The shrink style lets a
  // long name give way inside the row instead of pushing the time out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${author.skrName || author.label}'s profile`}
      hitSlop={6}
      onPress={() => onOpen(message)}
      style={{ flexShrink: 1 }}
    >
      {name}
    </Pressable>
  );
}

/**
 * Picks one body per message, and the order of the checks matters: deletion comes first, so a
 * deleted gift or voice note shows the placeholder even if its payload is still attached.
 */
function Content({ message }: { message: ChatMessageValues }) {
  if (message.deleted) {
    return <T style={[font('body'), { fontStyle: 'italic', fontSize: 14, lineHeight: 20, color: color.textMuted }]}>Message deleted</T>;
  }
  // Both the kind and the payload are required. A GIFT message without `gift` falls through to the
  // text body instead of failing on a missing object.
  if (message.kind === 'GIFT' && message.gift) {
    return (
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          padding: space.md,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: color.limeLine,
          backgroundColor: color.limeSoft,
        }}
      >
        <Text style={{ fontSize: 22 }}>🎁</Text>
        <View style={{ flex: 1, gap: 2 }}>
          <T variant="bodyStrong">{giftText(message.gift)}</T>
          <T variant="caption" color={color.lime}>
            Confirmed on Solana ✓
          </T>
        </View>
      </View>
    );
  }
  // Same double check as for gifts; it also narrows `voice` to the non-null type that VoiceSlot
  // asks for.
  if (message.kind === 'VOICE' && message.voice) return <VoiceSlot message={message} voice={message.voice} />;
  return <Body text={message.body} />;
}

/**
 * A component of its own because a hook may not be called conditionally: reading the context in
 * Content would subscribe text and gift messages too. A context change renders this slot even when
 * the memo skips the row around it.
 */
function VoiceSlot({ message, voice }: { message: ChatMessageValues; voice: NonNullable<ChatMessageValues['voice']> }) {
  const playback = useContext(PlaybackContext);
  // The context defaults to null, so outside a provider a voice message shows its row without a
  // bubble.
  if (!playback) return null;
  return <VoiceBubble id={message.id} url={voice.url} durationMs={voice.durationMs} playback={playback} mine={message.mine} />;
}

/**
 * `label` is the accessible name and is not drawn; what the eye sees is `children`. An icon-only
 * pill therefore depends on its label to be understood.
 */
type PillProps = { label: string; onPress: () => void; selected?: boolean; disabled?: boolean; children: ReactNode };

/** A small round-cornered control of the reaction chips and the action row. */
function Pill({ label, onPress, selected = false, disabled = false, children }: PillProps) {
  // `disabled` has to be passed three ways: to block the press, to tell native accessibility, and
  // to tell the web. Dimming is separate again, through the opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      // The web build reads aria-* only.
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 32,
        paddingHorizontal: 10,
        borderRadius: radius.pill,
        borderWidth: 1,
        backgroundColor: selected ? color.limeSoft : color.surface3,
        borderColor: selected ? color.limeLine : color.border,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {children}
    </Pressable>
  );
}

function PillText({ children }: { children: string }) {
  return <Text style={[font('bodyMedium'), { fontSize: 13, color: color.text }]}>{children}</Text>;
}
