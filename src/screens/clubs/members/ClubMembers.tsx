/*
 * Lists a club's members, with a profile and a gift link per row and a panel for muting, role
 * changes and removal where the viewer may moderate. `ClubMembers` joins two reads, the member
 * list and the viewer's own club record, and hands each row plain values and stable callbacks.
 * Panel presses travel up as actions to a shared `run`, with removals passing a confirmation
 * first. An action that succeeds closes the panel; a refusal leaves it open and shows its message
 * in the notice above the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View, type ListRenderItem, type ViewStyle } from 'react-native';

import type { ClubRole, MemberValues, RemovedMember } from '@/api';
import { useClub } from '@/data/clubs';
import { errorText } from '@/data/errorText';
import { apiUrl } from '@/data/links';
import { usePullToRefresh } from '@/data/refresh';
import { clubGiftRoute, clubMemberRoute } from '@/data/routes';
import { confirm } from '@/platform/dialogs';
import {
  Avatar,
  Backdrop,
  Badge,
  Card,
  Chip,
  Divider,
  EmptyState,
  Icon,
  Loading,
  NavBar,
  Notice,
  PersonName,
  Row,
  T,
  color,
  radius,
  space,
  useScreenPadding,
} from '@/ui';

import { readParam } from '../club/clubLayout';
import { useClubMembers, useModerateMember } from './memberQueries';
import {
  MUTE_OPTIONS,
  UNMUTE_MINUTES,
  giftOffered,
  memberCaption,
  memberName,
  memberPanel,
  moderatorCaption,
  type MemberPanel,
  type ModerationAction,
} from './memberRules';
import { useClubsBack } from '../club/useClubsBack';

const keyOf = (member: MemberValues) => member.id;

/** Asks before a removal: only "Remove" sends it. */
export function confirmRemove(label: string): Promise<boolean> {
  // `remove` below waits for this answer and sends nothing when it is false.
  return confirm({
    title: `Remove ${label}?`,
    message: 'They leave the club and can’t rejoin until an admin lets them back in.',
    cancel: 'Cancel',
    confirm: 'Remove',
    destructive: true,
  });
}

/** "/club-members?slug=…": who is in the club, with moderation for its owner and admins. */
export function ClubMembers() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const slug = readParam(params.slug) ?? '';
  const router = useRouter();
  const back = useClubsBack();
  const list = useClubMembers(slug);
  const club = useClub(slug);
  // Holds one member id rather than a flag per row, so at most one panel is open; null means none.
  const [expanded, setExpanded] = useState<string | null>(null);
  const moderate = useModerateMember(slug, () => setExpanded(null));
  const { refreshing, onRefresh } = usePullToRefresh(list.refetch);
  const padding = useScreenPadding();

  // A failed club read leaves the viewer moderating nothing.
  const viewer: ClubRole | null = club.error ? null : (club.data?.role ?? null);
  // A set end time counts as muted without a look at the clock; null, a missing answer or a failed
  // read counts as not muted.
  const viewerMuted = !club.error && !!club.data?.myMutedUntil;
  // Taken out so that the callbacks below depend on this function and not on the whole `moderate`
  // object, which also carries the error.
  const { run } = moderate;

  // The updater form needs no dependency on `expanded`, so the function keeps its identity.
  // Starting from null, a press on ada gives ada, one on eli gives eli, and a second on eli gives
  // null again.
  const toggle = useCallback((id: string) => setExpanded((open) => (open === id ? null : id)), []);
  const openProfile = useCallback((id: string) => router.push(clubMemberRoute(slug, id)), [router, slug]);
  const openGift = useCallback((id: string, label: string) => router.push(clubGiftRoute(slug, id, label)), [router, slug]);
  const remove = useCallback(
    async (id: string, label: string) => {
      if (await confirmRemove(label)) run({ kind: 'remove', id });
    },
    [run],
  );

  // A failed refetch can leave earlier data in the query. It is dropped here, so the header counts
  // 0 and the empty state appears under the error message.
  const members = list.error ? [] : (list.data?.members ?? []);
  const removed = list.error ? [] : (list.data?.removed ?? []);
  // Also marks the last row: with 5 members that is index 4, which gets the card's bottom corners.
  const count = members.length;

  // A row receives a boolean instead of the expanded id, and callbacks that take the id as an
  // argument. Moving the panel from ada to eli therefore changes the props of those two rows, and
  // the memo in `MemberRow` skips the rest. A new inline function here would defeat that memo.
  const renderItem = useCallback<ListRenderItem<MemberValues>>(
    ({ item, index }) => (
      <MemberRow
        member={item}
        first={index === 0}
        last={index === count - 1}
        viewer={viewer}
        expanded={expanded === item.id}
        gift={giftOffered(item, viewerMuted)}
        onToggle={toggle}
        onOpen={openProfile}
        onGift={openGift}
        onAction={run}
        onRemove={remove}
      />
    ),
    [count, viewer, expanded, viewerMuted, toggle, openProfile, openGift, run, remove],
  );

  // This return has to stay below all the hooks, which React needs in the same order on each
  // render. It waits for both reads, so rows do not first appear without their moderation
  // controls. The "idle" checks keep a disabled query, which stays pending, from loading for ever.
  if ((list.isPending && list.fetchStatus !== 'idle') || (club.isPending && club.fetchStatus !== 'idle')) {
    return <Loading label="Loading members…" />;
  }

  // One notice serves both sources, and a failed list read hides an action's error.
  const notice = list.error
    ? errorText(list.error, 'Could not load the members')
    : moderate.error
      ? errorText(moderate.error, 'That didn’t work', { sentence: true })
      : null;
  const caption = moderatorCaption(viewer);

  // Passed to the list as an element, so React updates it in place. An inline component function
  // would be a new type on each render and would remount the header.
  const header = (
    <View style={{ gap: space.lg, marginBottom: space.lg }}>
      <NavBar title={`Members · ${count.toLocaleString()}`} onBack={back} />
      <Notice message={notice} testID="members-notice" />
      {caption ? <T variant="caption">{caption}</T> : null}
    </View>
  );

  // Depends on the answer alone, not on the viewer's role. Restoring uses the same `run` as the
  // panel, so a refusal appears in the same notice.
  const footer =
    removed.length > 0 ? (
      <View style={{ gap: space.md, marginTop: space.xl }}>
        <T variant="overline">Removed</T>
        <Card padded={false} style={{ paddingHorizontal: space.lg }} testID="members-removed">
          {removed.map((entry, index) => (
            <View key={entry.id}>
              {index > 0 ? <Divider /> : null}
              <RemovedRow entry={entry} onRestore={(id) => run({ kind: 'restore', id })} />
            </View>
          ))}
        </Card>
      </View>
    ) : null;

  return (
    <View testID="screen-club-members" style={{ flex: 1, backgroundColor: color.bg }}>
      <Backdrop />
      <FlatList
        data={members}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={expanded}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyState icon="users" title="No members" body="Nobody has joined yet." />}
        ListFooterComponent={footer}
        contentContainerStyle={padding}
        showsVerticalScrollIndicator={false}
        initialNumToRender={12}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.text} />}
      />
    </View>
  );
}

type MemberRowProps = {
  member: MemberValues;
  first: boolean;
  last: boolean;
  /**
   * Null when the club read failed or gave no role; no row then offers a panel.
   */
  viewer: ClubRole | null;
  expanded: boolean;
  gift: boolean;
  onToggle: (id: string) => void;
  onOpen: (id: string) => void;
  /**
   * The label goes along because the gift screen receives the name through its route.
   */
  onGift: (id: string, label: string) => void;
  onAction: (action: ModerationAction) => void;
  onRemove: (id: string, label: string) => void;
};

// The rows sit on one card: the first and last round its corners, the others are divided.
const CARD_ROW: ViewStyle = {
  backgroundColor: color.surface,
  borderColor: color.border,
  borderLeftWidth: 1,
  borderRightWidth: 1,
  paddingHorizontal: space.lg,
};

/** One member; memoised, so a new answer or a moved panel re-renders only the rows that changed. */
const MemberRow = memo(function MemberRow(props: MemberRowProps) {
  // The whole `props` object is kept because it is spread into `ModerationPanel` further down.
  const { member, first, last, viewer, expanded, gift, onToggle, onOpen, onGift } = props;
  const { who } = member;
  // Empty when this viewer may not moderate this member, such as the own row or, for an admin,
  // another admin.
  const panel = memberPanel(viewer, member);
  const name = memberName(who);
  // A sole member is both first and last, so the row gets all four rounded corners.
  const shape: ViewStyle = {
    ...CARD_ROW,
    ...(first ? { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg } : null),
    ...(last ? { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg } : null),
  };
  // Plain members have no badge. With a panel on offer the badge sits inside the button that opens
  // it; otherwise it stands alone.
  const badge = member.role === 'OWNER' ? <Badge label="Owner" tone="live" /> : member.role === 'MOD' ? <Badge label="Admin" /> : null;

  // Profile, moderation and gift are sibling buttons, not nested ones, so a press reaches one
  // action. The right-pointing chevron turns 90° to point down when closed and 270° to point up
  // when open. The panel needs both `expanded` and `panel`, so it disappears if the viewer loses
  // the right while it is open.
  return (
    <View style={shape} testID={`member-${member.id}`}>
      {first ? null : <Divider />}
      <Row gap={space.md} style={{ paddingVertical: space.md }}>
        <Pressable
          onPress={() => onOpen(member.id)}
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}'s profile`}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md, minWidth: 0 }}
        >
          <Avatar label={who.username ?? who.label} uri={apiUrl(who.avatarUrl)} size={38} />
          <View style={{ flex: 1, gap: 2, minWidth: 0 }}>
            <Row gap={0}>
              <PersonName who={who} variant="bodyStrong" />
              {member.me ? <T variant="bodyStrong"> (you)</T> : null}
            </Row>
            <T variant="caption" numberOfLines={1}>
              {memberCaption(member)}
            </T>
          </View>
        </Pressable>
        {panel ? (
          // The profile takes the name; the rest of the row opens the moderation panel.
          <Pressable
            onPress={() => onToggle(member.id)}
            accessibilityRole="button"
            accessibilityLabel={`Moderate ${name}`}
            accessibilityState={{ expanded }}
            aria-expanded={expanded}
            hitSlop={8}
            style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 40 }}
          >
            {badge}
            <View style={{ transform: [{ rotate: expanded ? '270deg' : '90deg' }] }}>
              <Icon name="chevronRight" size={18} stroke={color.textMuted} />
            </View>
          </Pressable>
        ) : (
          badge
        )}
        {gift ? (
          <Pressable
            onPress={() => onGift(member.id, who.label)}
            accessibilityRole="button"
            accessibilityLabel={`Gift stock to ${who.label}`}
            hitSlop={8}
            style={{ padding: space.xs }}
          >
            <T>🎁</T>
          </Pressable>
        ) : null}
      </Row>
      {expanded && panel ? <ModerationPanel {...props} panel={panel} /> : null}
    </View>
  );
});

/**
 * Mutes and role changes go straight to `onAction`, while removal takes `onRemove`, which asks
 * first. Unmuting is a mute with `UNMUTE_MINUTES`. The `!` on `panel.role` is needed because
 * TypeScript does not carry the check outside into the press callback.
 */
function ModerationPanel({ member, panel, onAction, onRemove }: MemberRowProps & { panel: MemberPanel }) {
  const id = member.id;
  return (
    <View style={{ gap: space.sm, paddingBottom: space.md }} testID="member-panel">
      <T variant="overline">Mute</T>
      <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
        {MUTE_OPTIONS.map((option) => (
          <Chip key={option.minutes} label={option.label} onPress={() => onAction({ kind: 'mute', id, minutes: option.minutes })} />
        ))}
        {panel.unmute ? <Chip label="Unmute" selected onPress={() => onAction({ kind: 'mute', id, minutes: UNMUTE_MINUTES })} /> : null}
      </Row>
      <Row gap={space.sm} style={{ flexWrap: 'wrap' }}>
        {panel.role ? (
          <Chip label={panel.role.label} icon="shield" onPress={() => onAction({ kind: 'role', id, role: panel.role!.send })} />
        ) : null}
        <Chip label="Remove from club" icon="close" onPress={() => void onRemove(id, member.who.label)} />
      </Row>
    </View>
  );
}

/**
 * Letting someone back in sends at once, without a question.
 */
function RemovedRow({ entry, onRestore }: { entry: RemovedMember; onRestore: (id: string) => void }) {
  const { who } = entry;
  return (
    <Row gap={space.md} style={{ paddingVertical: space.md }}>
      <Avatar label={who.username ?? who.label} uri={apiUrl(who.avatarUrl)} size={34} />
      <T variant="bodyStrong" numberOfLines={1} style={{ flex: 1 }}>
        {who.label}
      </T>
      <Chip label="Let back in" onPress={() => onRestore(entry.id)} />
    </Row>
  );
}
